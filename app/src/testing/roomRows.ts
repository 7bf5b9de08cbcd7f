/** The room fields of a location row, in their order, each named after the id it belongs to. */
export const roomValues = (ptid: number, siteid: string, floor: string, room: string) =>
  [
    ptid,
    `PT ${ptid}`,
    siteid,
    `Site ${siteid}`,
    floor,
    `Floor ${floor}`,
    room,
    `Room ${room}`,
  ] as const;
