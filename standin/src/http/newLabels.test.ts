import { expect, it } from 'vitest';
import { resetServerPerTest } from '../testing/testServer';
import { qrSvg } from './qrCode';

const server = resetServerPerTest();

const codesOn = async () => {
  const answer = await server.app.inject({ url: '/labels/new' });
  expect(answer.statusCode).toBe(200);
  return [...answer.body.matchAll(/<figcaption>([^<]+)<\/figcaption>/g)].map((m) => m[1]);
};

const holdsBarcode = (status: string, barcode: string) =>
  server.db
    .prepare(
      `INSERT INTO registration (userid, name, type_id, roomid, barcode, status, created_at)
       VALUES ('1002', 'LAPTOP BARU', 111, 'MTG-302', ?, ?, '2026-12-23 10:00:00')`,
    )
    .run(barcode, status);

it('shows six QR labels that no asset has', async () => {
  const answer = await server.app.inject({ url: '/labels/new' });
  expect(answer.body).toContain(qrSvg('VYN-NEW-0001', 'VYN-NEW-0001'));
  expect(await codesOn()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `VYN-NEW-000${n}`));
});

it('leaves out a code a registration holds, unless it was rejected', async () => {
  holdsBarcode('Local Storage', 'VYN-NEW-0001');
  holdsBarcode('Reject', 'VYN-NEW-0002');
  server.db
    .prepare("UPDATE asset SET barcode = 'VYN-NEW-0003' WHERE barcode = 'VYN00000001'")
    .run();
  expect(await codesOn()).toEqual([
    'VYN-NEW-0002',
    'VYN-NEW-0004',
    'VYN-NEW-0005',
    'VYN-NEW-0006',
    'VYN-NEW-0007',
    'VYN-NEW-0008',
  ]);
});
