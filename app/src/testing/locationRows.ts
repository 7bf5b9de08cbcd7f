/**
 * A room of the location catalogue as the asset service sends it ("GetDataLocation_All"); each
 * name is made of its id: company 1 is "PT 1", site S1 "Site S1", floor L1 "Floor L1", room R1
 * "Room R1".
 */
export const locationRow = (ptid: number, siteid: string, floor: string, roomid: string) => ({
  PTID: ptid,
  PTName: `PT ${ptid}`,
  SiteID: siteid,
  Site: `Site ${siteid}`,
  FloorLevel: floor,
  FloorDesc: `Floor ${floor}`,
  SiteRoomID: roomid,
  SiteRoomName: `Room ${roomid}`,
});

/** A room that can be counted ("GetLocationOpname"): a catalogue room with its status. */
export const opnameLocationRow = (
  ptid: number,
  siteid: string,
  floor: string,
  roomid: string,
  status: string | null = 'Idle',
) => ({ ...locationRow(ptid, siteid, floor, roomid), StatusOpname: status });
