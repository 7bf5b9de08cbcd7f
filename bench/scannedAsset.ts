import type { Page } from 'playwright-core';
import { assetRows } from './standinLoad.ts';

const profileOperation = '**/api/vyn_api/asset/GetAssetProfile';

/** The first demo asset whose profile has this many pictures. */
export async function assetWithPictures(baseURL: string, pictures: number): Promise<string> {
  for (let n = 1; n <= 50; n++) {
    const barcode = `VYN${String(n).padStart(8, '0')}`;
    const [profile] = await assetRows(baseURL, 'GetAssetProfile', { barcode });
    const images = String(profile?.['Images'] ?? '');
    if (images.split('|').filter(Boolean).length === pictures) return barcode;
  }
  throw new Error(`No demo asset with ${pictures} pictures`);
}

/**
 * The camera films one label, which must be free for the registrations; a scan from home looks
 * it up as this asset instead, so that it opens a profile with pictures.
 */
export async function answerScansAs(page: Page, label: string, barcode: string): Promise<void> {
  await page.route(profileOperation, async (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    if (body['barcode'] !== label) return route.continue();
    return route.continue({ postData: JSON.stringify({ ...body, barcode }) });
  });
}
