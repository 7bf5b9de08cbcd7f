import { statusColours } from '../../helper/theme';

const statusColors = {
  closed: statusColours.green,
  process: statusColours.amber,
  idle: statusColours.blue,
} as const;

/** The status icon of a room in the room list: only "Closed" rooms show the lock. */
export function roomStatusIcon(status: string | null): {
  icon: 'lock' | 'addCircle';
  color: string;
} {
  if (status === 'Closed') return { icon: 'lock', color: statusColors.closed };
  if (status === 'Process') return { icon: 'addCircle', color: statusColors.process };
  return { icon: 'addCircle', color: statusColors.idle };
}

/** The colour of the large status text of the session screen: any other text is green. */
export function sessionStatusColor(status: string): string {
  if (status === 'Idle') return statusColors.idle;
  if (status === 'Process') return statusColors.process;
  return statusColors.closed;
}

/** Which actions a session offers: a closed room can only be looked at. */
export function sessionActions(status: string): {
  closeRoom: boolean;
  listOpname: boolean;
  startOpname: boolean;
} {
  const open = status !== 'Closed';
  return { closeRoom: open, listOpname: true, startOpname: open };
}
