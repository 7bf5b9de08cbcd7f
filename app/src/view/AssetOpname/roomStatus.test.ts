import { describe, expect, it } from 'vitest';
import { roomStatusIcon, sessionActions, sessionStatusColor } from './roomStatus';

const green = '#4CAF50';
const amber = '#FFC107';
const blue = '#2196F3';

describe('room status', () => {
  it.each([
    ['Closed', 'lock', green],
    ['Process', 'addCircle', amber],
    ['Idle', 'addCircle', blue],
    ['', 'addCircle', blue],
    [null, 'addCircle', blue],
    ['closed', 'addCircle', blue],
  ])('a room %j in the list shows %s in %s', (status, icon, color) => {
    expect(roomStatusIcon(status)).toEqual({ icon, color });
  });

  it.each([
    ['Idle', blue, true],
    ['Process', amber, true],
    ['Closed', green, false],
    ['null', green, true],
    ['', green, true],
  ])(
    'a session %j shows its status in %s; counting and closing offered: %s',
    (status, color, open) => {
      expect(sessionStatusColor(status)).toBe(color);
      expect(sessionActions(status)).toEqual({
        closeRoom: open,
        listOpname: true,
        startOpname: open,
      });
    },
  );
});
