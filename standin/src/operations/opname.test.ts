import { describe, expect, it } from 'vitest';
import { roomId } from '../db/locations';
import { postOperation, resetServerPerTest } from '../testing/testServer';

const server = resetServerPerTest();

type Row = Record<string, unknown>;

async function answer(operation: string, params: Row = {}) {
  const reply = await postOperation(server.app, operation, params);
  return { status: reply.statusCode, body: reply.json() as { result: string; data: Row[] } };
}

const idleRoom = { siteid: 'JKT-MTG', roomid: roomId('JKT-MTG', 0, 0) };
const openRoom = { siteid: 'JKT-MTG', roomid: roomId('JKT-MTG', 0, 1) };
const closedRoom = { siteid: 'JKT-MTG', roomid: roomId('JKT-MTG', 0, 2) };

async function statusOf(roomid: string): Promise<unknown> {
  const { body } = await answer('GetLocationOpname');
  return body.data.find((row) => row['SiteRoomID'] === roomid)?.['StatusOpname'];
}

async function open(room: { siteid: string; roomid: string }, userid = '1001'): Promise<number> {
  const { status, body } = await answer('GetTransOpnameID', { ...room, userid });
  expect(status).toBe(200);
  const id = body.data[0]?.['id'];
  if (typeof id !== 'number') throw new Error(`no header id in ${JSON.stringify(body)}`);
  return id;
}

async function listOf(headeropnameid: number | string): Promise<Row[]> {
  return (await answer('GetListAssetOpname', { headeropnameid: String(headeropnameid) })).body.data;
}

const assetsOf = (roomid: string) =>
  server.db.prepare('SELECT barcode FROM asset WHERE roomid = ? ORDER BY id').all(roomid) as {
    barcode: string;
  }[];

describe('GetLocationOpname', () => {
  it('answers every room with the nine keys, the demo rooms in all three statuses', async () => {
    const { body } = await answer('GetLocationOpname');
    const rooms = server.db.prepare('SELECT COUNT(*) AS n FROM room').get() as { n: number };
    expect(body.data).toHaveLength(rooms.n);
    expect(Object.keys(body.data[0] ?? {})).toEqual([
      'PTID',
      'PTName',
      'SiteID',
      'Site',
      'FloorLevel',
      'FloorDesc',
      'SiteRoomID',
      'SiteRoomName',
      'StatusOpname',
    ]);
    expect(await statusOf(idleRoom.roomid)).toBe('Idle');
    expect(await statusOf(openRoom.roomid)).toBe('Process');
    expect(await statusOf(closedRoom.roomid)).toBe('Closed');
    // Grouped by company, so that neighbouring rows merge into one choice.
    const ptids = body.data.map((row) => row['PTID'] as number);
    expect(ptids).toEqual([...ptids].sort((a, b) => a - b));
  });
});

describe('a counting session', () => {
  it('opens an idle room once, counts readings, lists them and closes the room', async () => {
    const id = await open(idleRoom);
    expect(await statusOf(idleRoom.roomid)).toBe('Process');
    expect(await open(idleRoom)).toBe(id);

    const [first, second] = assetsOf(idleRoom.roomid);
    if (first === undefined || second === undefined) throw new Error('the room needs two assets');
    const upload = await answer('InsertOpnameDetail', {
      headeropnameid: String(id),
      // As the phone sends them: a reader's line feed inside, a repeat, a stranger to the room.
      barcodelist: `${first.barcode}\n,${first.barcode}\n, ${second.barcode}\t,UNKNOWN-1\n`,
      userid: '1001',
    });
    expect(upload.body).toEqual({ result: 'success', data: [{ pesan: 'Success' }] });
    const recorded = server.db
      .prepare('SELECT COUNT(*) AS n FROM opname_detail WHERE header_id = ?')
      .get(id) as { n: number };
    expect(recorded.n).toBe(4);

    const rows = await listOf(id);
    expect(rows).toHaveLength(assetsOf(idleRoom.roomid).length);
    const counted = rows.filter((row) => row['statusopname'] !== 'Asset List');
    expect(counted.map((row) => row['barcode'])).toEqual([first.barcode, second.barcode]);
    expect(
      counted.every((row) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(`${row['OpnameDate']}`)),
    ).toBe(true);
    const notCounted = rows.filter((row) => row['statusopname'] === 'Asset List');
    expect(
      notCounted.every((row) => row['OpnameDate'] === null && row['headeropnameid'] === id),
    ).toBe(true);

    const close = await answer('CloseOpnameRoom', { headeropnameid: String(id) });
    expect(close.body.data).toEqual([{ pesan: 'Success' }]);
    expect(await statusOf(idleRoom.roomid)).toBe('Closed');
  });

  it('answers a closed room its last session without opening it again', async () => {
    const id = await open(closedRoom);
    expect(await statusOf(closedRoom.roomid)).toBe('Closed');
    expect((await listOf(id)).some((row) => row['statusopname'] !== 'Asset List')).toBe(true);
  });

  it.each([
    ['an unknown header', '999999'],
    ['a closed header', 'closed'],
  ])('refuses to close or record readings for %s with "Failed"', async (_case, which) => {
    const id = which === 'closed' ? String(await open(closedRoom)) : which;
    const refused = { result: 'failed', data: [{ pesan: 'Failed' }] };
    expect((await answer('CloseOpnameRoom', { headeropnameid: id })).body).toEqual(refused);
    expect(
      (await answer('InsertOpnameDetail', { headeropnameid: id, barcodelist: 'X', userid: '1001' }))
        .body,
    ).toEqual(refused);
  });

  it.each(['1002', '1003', '9999'])(
    'refuses %s, who is no ADMIN, with 403 and records nothing',
    async (userid) => {
      expect((await answer('GetTransOpnameID', { ...idleRoom, userid })).status).toBe(403);
      expect(await statusOf(idleRoom.roomid)).toBe('Idle');
      const id = await open(openRoom);
      const before = server.db.prepare('SELECT COUNT(*) AS n FROM opname_detail').get();
      const upload = await answer('InsertOpnameDetail', {
        headeropnameid: String(id),
        barcodelist: 'VYN00000001',
        userid,
      });
      expect(upload.status).toBe(403);
      expect(server.db.prepare('SELECT COUNT(*) AS n FROM opname_detail').get()).toEqual(before);
    },
  );

  it.each([
    ['a room of another site', { siteid: 'JKT-KMG', roomid: idleRoom.roomid, userid: '1001' }],
    ['an unknown room', { siteid: 'JKT-MTG', roomid: 'NOPE', userid: '1001' }],
    ['no room at all', { siteid: 'JKT-MTG', userid: '1001' }],
  ])('opens no session for %s', async (_case, params) => {
    expect((await answer('GetTransOpnameID', params)).body).toEqual({ result: 'failed', data: [] });
  });

  it('lists nothing for an unknown header', async () => {
    expect(await listOf(424242)).toEqual([]);
  });
});
