import { describe, expect, it } from 'vitest';
import { ListOpname } from './OpnameLIstModel';
import { RoomAssets, RoomTally, type TallyMark } from './roomTally';

const asset = (barcode: string | null, counted = false) =>
  new ListOpname(barcode, `Asset ${barcode}`, 7, null, counted ? 'Opnamed' : 'Asset List');

// Two assets not counted yet, one counted earlier in the session, one without a barcode.
const room = RoomAssets.of([
  asset('VYN00000001'),
  asset('VYN00000002'),
  asset('VYN00000003', true),
  asset(null),
]);

function tallyOf(readings: readonly string[], assets = room) {
  const tally = new RoomTally(assets);
  const marks = readings.map((reading) => tally.mark(reading));
  return { marks, found: tally.found, total: tally.total };
}

describe('RoomTally', () => {
  it.each<[string, string[], TallyMark[], number]>([
    ['nothing read yet', [], [], 1],
    ['an asset of the room', ['VYN00000001\n'], ['in this room'], 2],
    ['an asset counted before', ['VYN00000003'], ['counted'], 1],
    ['a stranger to the room', ['BOGUS999'], ['not in this room'], 1],
    [
      'the same code twice, with other white space',
      ['VYN00000001\n', ' VYN00000001\t'],
      ['in this room', 'repeat'],
      2,
    ],
    ['a stranger read twice', ['BOGUS999', 'BOGUS999'], ['not in this room', 'repeat'], 1],
    ['a counted asset read twice', ['VYN00000003', 'VYN00000003'], ['counted', 'repeat'], 1],
    ['another letter case is another code', ['vyn00000001'], ['not in this room'], 1],
    ['a reader\'s closing "s" stays part of the code', ['VYN00000001s'], ['not in this room'], 1],
    ['white space inside a code is kept', ['VYN 00000001'], ['not in this room'], 1],
    [
      'every asset of the room',
      ['VYN00000002\t', 'VYN00000001\n', 'VYN00000003\n'],
      ['in this room', 'in this room', 'counted'],
      3,
    ],
    [
      'a row without a barcode matches no reading, not even "null"',
      ['null'],
      ['not in this room'],
      1,
    ],
  ])('%s', (_case, readings, marks, found) => {
    expect(tallyOf(readings)).toEqual({ marks, found, total: 4 });
  });

  it('the four readings of a first try: two of the room, a repeat and an unknown code', () => {
    expect(tallyOf(['VYN00000001', 'VYN00000005', 'VYN00000001', 'BOGUS999']).marks).toEqual([
      'in this room',
      'not in this room',
      'repeat',
      'not in this room',
    ]);
  });

  it('counts every asset that shares a barcode once the barcode is read', () => {
    const shared = RoomAssets.of([asset('VYN7'), asset('VYN7'), asset('VYN8')]);
    expect(tallyOf(['VYN7'], shared)).toEqual({ marks: ['in this room'], found: 2, total: 3 });
  });

  it('an empty room finds nothing of nothing', () => {
    expect(tallyOf(['VYN00000001'], RoomAssets.of([]))).toEqual({
      marks: ['not in this room'],
      found: 0,
      total: 0,
    });
  });
});
