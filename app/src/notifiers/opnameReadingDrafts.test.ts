import { describe, expect, it, vi } from 'vitest';
import { IndexedDbDraftStore } from '../device/drafts/draftStore';
import { ModifiedResponseModel } from '../models/commonModels/ModifiedResponseModel';
import { AssetOpnameTransactionNotifier } from './AssetOpnameTransactionNotifier';
import { fakeOpnameService, pesan, sessionAnswer } from '../testing/opnameServiceFake';

let databases = 0;

/** One page of the app: a notifier on the phone's store, in the session of `header`. */
async function page(drafts: IndexedDbDraftStore, header = 42) {
  const api = fakeOpnameService({ getHeaderOpnameID: async () => sessionAnswer(header) });
  const notifier = new AssetOpnameTransactionNotifier(api, drafts);
  await notifier.getOpnameID('MTG', 'R1', '1001');
  return { api, notifier };
}

const phone = () => new IndexedDbDraftStore(`reading-drafts-${++databases}`);

/** Reads each text and waits until the screen would show them all. */
async function read(notifier: AssetOpnameTransactionNotifier, texts: readonly string[]) {
  const shown = notifier.barcodeList.length + texts.length;
  for (const text of texts) notifier.addBarcodeList(text);
  await vi.waitFor(() => expect(notifier.barcodeList).toHaveLength(shown));
}

describe('readings kept on the phone', () => {
  it('are shown at once, stored as read, and a reload brings them back in order', async () => {
    const drafts = phone();
    const first = await page(drafts);
    await first.notifier.openReadings('1001');
    const write = vi.spyOn(drafts, 'addReading');
    first.notifier.addBarcodeList('A1\n');
    // On screen before the store has answered; the write is under way.
    expect(first.notifier.barcodeList).toEqual(['A1\n']);
    expect(write).toHaveBeenCalledWith({ nip: '1001', headerId: '42' }, 'A1\n');
    // One camera frame: its labels together, the refused one neither shown nor stored.
    first.notifier.addReadings(['B2\n', 'C3,D4\n', 'A1\n']);
    expect(first.notifier.barcodeList).toEqual(['A1\n', 'B2\n', 'A1\n']);
    await vi.waitFor(async () =>
      expect(await drafts.readings({ nip: '1001', headerId: '42' })).toEqual([
        'A1\n',
        'B2\n',
        'A1\n',
      ]),
    );

    const reloaded = await page(drafts);
    expect(await reloaded.notifier.openReadings('1001')).toBe(3);
    expect(reloaded.notifier.barcodeList).toEqual(['A1\n', 'B2\n', 'A1\n']);
  });

  it.each([
    ['another staff member', '1004', 42],
    ['another session of the room', '1001', 43],
  ])('are not shown to %s', async (_case, nip, header) => {
    const drafts = phone();
    const first = await page(drafts);
    await first.notifier.openReadings('1001');
    await read(first.notifier, ['A1\n']);
    const other = await page(drafts, header);
    expect(await other.notifier.openReadings(nip)).toBe(0);
    expect(other.notifier.barcodeList).toEqual([]);
  });

  it('stay after a failed upload and are sent again as read', async () => {
    const drafts = phone();
    const first = await page(drafts);
    first.api.uploadBarcodeOpname.mockResolvedValueOnce(false);
    await first.notifier.openReadings('1001');
    await read(first.notifier, ['A1\n', 'B2\n']);
    expect(await first.notifier.uploadBarcodeList('1001')).toBe(false);

    const reloaded = await page(drafts);
    await reloaded.notifier.openReadings('1001');
    expect(await reloaded.notifier.uploadBarcodeList('1001')).toBe(true);
    expect(reloaded.api.uploadBarcodeOpname).toHaveBeenCalledWith({
      headeropnameid: '42',
      barcodelist: 'A1\n,B2\n',
      userid: '1001',
    });
  });

  it('go once the service took them; one read during the upload stays', async () => {
    const drafts = phone();
    const first = await page(drafts);
    await first.notifier.openReadings('1001');
    await read(first.notifier, ['A1\n']);
    let answer: (value: ModifiedResponseModel) => void = () => undefined;
    first.api.uploadBarcodeOpname.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const upload = first.notifier.uploadBarcodeList('1001');
    await read(first.notifier, ['LATE\n']);
    answer(pesan('Success'));
    expect(await upload).toBe(true);

    const reloaded = await page(drafts);
    expect(await reloaded.notifier.openReadings('1001')).toBe(1);
    expect(reloaded.notifier.barcodeList).toEqual(['LATE\n']);
  });

  it('go when discarded, and only then', async () => {
    const drafts = phone();
    const first = await page(drafts);
    await first.notifier.openReadings('1001');
    await read(first.notifier, ['A1\n', 'B2\n']);
    // Leaving the screen is no discard.
    first.notifier.clearBarcodeList();
    expect(await first.notifier.openReadings('1001')).toBe(2);
    await first.notifier.discardReadings();
    expect(first.notifier.barcodeList).toEqual([]);

    const reloaded = await page(drafts);
    expect(await reloaded.notifier.openReadings('1001')).toBe(0);
  });

  it('are shown in memory when the store fails, and a restore that fails shows none', async () => {
    const drafts = phone();
    vi.spyOn(drafts, 'addReading').mockRejectedValue(new Error('quota'));
    vi.spyOn(drafts, 'readings').mockRejectedValue(new Error('quota'));
    const { notifier } = await page(drafts);
    expect(await notifier.openReadings('1001')).toBe(0);
    await read(notifier, ['A1\n']);
    expect(notifier.barcodeList).toEqual(['A1\n']);
  });
});
