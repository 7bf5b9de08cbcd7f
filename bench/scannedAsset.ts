import type { Page } from 'playwright-core';
import { assetRows } from './standinLoad.ts';

const profileOperation = '**/api/vyn_api/asset/GetAssetProfile';

/**
 * The first demo assets whose profiles have this many pictures, no picture shared: assets of one
 * type share their pictures, and a picture the phone keeps would make its next profile quicker.
 */
export async function assetsWithPictures(
  baseURL: string,
  pictures: number,
  count: number,
): Promise<string[]> {
  const found: string[] = [];
  const seen = new Set<string>();
  for (let n = 1; n <= 200 && found.length < count; n++) {
    const barcode = `VYN${String(n).padStart(8, '0')}`;
    const [profile] = await assetRows(baseURL, 'GetAssetProfile', { barcode });
    const images = String(profile?.['Images'] ?? '')
      .split('|')
      .filter(Boolean);
    if (images.length !== pictures || images.some((image) => seen.has(image))) continue;
    for (const image of images) seen.add(image);
    found.push(barcode);
  }
  if (found.length < count) {
    throw new Error(`No ${count} demo assets with ${pictures} pictures of their own`);
  }
  return found;
}

/**
 * The camera films one label, which must be free for the registrations; a scan from home looks
 * it up as the asset `scannedAs` names at the time, so that it opens a profile with pictures.
 */
export async function answerScansAs(
  page: Page,
  label: string,
  scannedAs: () => string,
): Promise<void> {
  await page.route(profileOperation, async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    if (body['barcode'] !== label) return route.continue();
    return route.continue({ postData: JSON.stringify({ ...body, barcode: scannedAs() }) });
  });
}
