/*
 * Pins how the notifier turns a service answer into what a screen reads: the loading flag, a
 * message or the first row, and its list of pictures. The service is a mock, and its rows pass
 * through AssetProfileModel.fromJson, so decoding is exercised along with the notifier. Each case
 * builds its own notifier, so no state carries over between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetService } from '../data/services/APIProvider_Asset';
import { AssetProfileModel } from '../models/AssetProfileModel';
import type { JsonObject } from '../models/commonModels/decode';
import { AssetProfileNotifier, profileMessages } from './AssetProfileNotifier';

/**
 * With images undefined the "Images" key is still there, holding undefined.
 */
const row = (name: string, images: string | undefined) => ({
  AssetID: `ID-${name}`,
  AssetName: name,
  Images: images,
  TglBeli: '2021-03-15T00:00:00',
});

/**
 * The mock is handed back beside the notifier so that a case can check the parameters it was
 * called with.
 */
function notifierAnswering(answer: AssetProfileModel | false) {
  const getAssetProfile = vi.fn(async (_params: JsonObject) => answer);
  const api: AssetService = { getAssetProfile };
  return { notifier: new AssetProfileNotifier(api), getAssetProfile };
}

const model = (result: string, rows: object[]) =>
  AssetProfileModel.fromJson({ result, data: rows });

describe('AssetProfileNotifier.fetchDataAssetInformation', () => {
  // A non-empty barcode goes out alone, '' counts as no barcode, and ids that were not given go
  // out as ''.
  it.each([
    [
      'a barcode',
      { barcode: 'VYN00000001', assetid: 'X', siteid: 'Y' },
      { barcode: 'VYN00000001' },
    ],
    [
      'an empty barcode',
      { barcode: '', assetid: 'A1', siteid: 'S1' },
      { assetid: 'A1', siteid: 'S1' },
    ],
    ['nothing', {}, { assetid: '', siteid: '' }],
  ])('asks with %s', async (_case, args, params) => {
    const { notifier, getAssetProfile } = notifierAnswering(model('success', []));
    await notifier.fetchDataAssetInformation(args);
    expect(getAssetProfile).toHaveBeenCalledWith(params);
  });

  // The "failed" answer carries a row on purpose: the result decides, and hasData must stay false.
  it.each([
    ['no answer', false as const, profileMessages.connection],
    ['"failed"', model('failed', [row('Laptop', 'a')]), profileMessages.failed],
    ['no row', model('success', []), profileMessages.noData],
  ])('shows a message for %s', async (_case, answer, message) => {
    const { notifier } = notifierAnswering(answer);
    const notified = vi.fn();
    notifier.addListener(notified);
    // Not awaited yet, so the checks below see the request in flight: loading is already set, but
    // listeners hear of it only once, at the end.
    const request = notifier.fetchDataAssetInformation({ barcode: 'B' });
    expect(notifier.isLoading).toBe(true);
    expect(notified).not.toHaveBeenCalled();
    await request;
    expect([notifier.isLoading, notifier.hasData, notifier.infoMessage]).toEqual([
      false,
      false,
      message,
    ]);
    expect(notified).toHaveBeenCalledOnce();
  });

  // Outer spaces are dropped and "|" separates addresses; '' still gives one empty entry, while a
  // missing text gives none.
  it.each([
    ['two addresses', ' http://a/1.jpg|http://a/2.jpg ', ['http://a/1.jpg', 'http://a/2.jpg']],
    ['an empty text', '', ['']],
    ['no "Images"', undefined, []],
  ])('cuts the pictures of %s and keeps the first of two rows', async (_case, images, list) => {
    const { notifier } = notifierAnswering(
      model('success', [row('First', images), row('Second', 'x')]),
    );
    await notifier.fetchDataAssetInformation({ barcode: 'B' });
    expect(notifier.hasData).toBe(true);
    expect(notifier.dataProfile?.assetName).toBe('First');
    expect(notifier.imageList).toEqual(list);
  });

  it('lets only the newest request store its answer', async () => {
    let answerFirst: (answer: AssetProfileModel) => void = () => undefined;
    // The first request stays open until answerFirst is called; the second is answered at once.
    const getAssetProfile = vi
      .fn<AssetService['getAssetProfile']>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(model('success', [row('Second', 'x')]));
    const notifier = new AssetProfileNotifier({ getAssetProfile });
    const first = notifier.fetchDataAssetInformation({ barcode: 'A' });
    await notifier.fetchDataAssetInformation({ barcode: 'B' });
    answerFirst(model('success', [row('First', 'x')]));
    // Without this wait the check could run before the late answer was handled, and would prove
    // nothing.
    await first;
    expect(notifier.dataProfile?.assetName).toBe('Second');
  });
});
