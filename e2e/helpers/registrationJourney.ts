import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { openFromDrawer, signInToHome } from './signIn';
import { expect } from './standinFixture';

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), '../fixtures');
export const unitPhoto = path.join(fixtures, 'unit-photo.jpg');
export const labelPhoto = path.join(fixtures, 'label-photo.jpg');

/** Signs in and opens "Register New Asset" from the drawer. */
export async function openRegistrationList(page: Page, nip: string, password: string) {
  await signInToHome(page, nip, password);
  await openFromDrawer(page, 'Register New Asset');
  await page.getByRole('heading', { name: 'Asset Registration List' }).waitFor();
}

/** A laptop in Ruang Rapat, as the new-asset form asks for it: each field's hint and choice. */
export const laptopInRuangRapat: readonly (readonly [hint: string, option: string])[] = [
  ['Select Company', 'PT VYN Medika Nusantara'],
  ['Select Site', 'Klinik VYN Menteng'],
  ['Select Floor', 'Lantai 3'],
  ['Select Room', 'Ruang Rapat'],
  ['Select Asset Group', 'Elektronik & TI'],
  ['Select Asset Type', 'Laptop'],
];

/** Opens the new-asset form from the registration list and fills it for a laptop in Ruang Rapat. */
export async function fillLaptopForm(page: Page, assetName: string) {
  await page.getByRole('button', { name: 'Register Asset' }).click();
  for (const [hint, option] of laptopInRuangRapat) {
    await page.getByRole('combobox', { name: hint }).selectOption({ label: option });
  }
  await page.getByRole('textbox', { name: 'Asset Name' }).fill(assetName);
}

/** Fills the new-asset form for a laptop in Ruang Rapat and presses "Add New Asset". */
export async function fillNewAssetForm(page: Page, assetName: string) {
  await fillLaptopForm(page, assetName);
  await page.getByRole('button', { name: 'Add New Asset' }).click();
}

/** Takes a photo into a slot through the phone's file chooser. */
export async function takePhoto(page: Page, caption: string, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: `Take ${caption}` }).click();
  await (await chooser).setFiles(file);
}

/** Scans the label the camera films and takes the unit and label photos on a capture screen. */
export async function scanAndTakePhotos(page: Page, label: string) {
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  await expect(page.getByRole('textbox', { name: 'Barcode' })).toHaveValue(label);
  await takePhoto(page, 'Foto Unit Asset', unitPhoto);
  await takePhoto(page, 'Foto Label Barcode', labelPhoto);
  await expectPhotosShown(page);
}

/** The unit and label photos are shown on the capture screen. */
export async function expectPhotosShown(page: Page) {
  for (const caption of ['Foto Unit Asset', 'Foto Label Barcode']) {
    await expect(page.getByRole('img', { name: caption })).toHaveAttribute('src', /^blob:/);
  }
}

/** The file names under /photos/ in the page's private file system. */
export function photoFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle('photos');
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  });
}
