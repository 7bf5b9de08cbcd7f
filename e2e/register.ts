import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { findChromium, quietChromiumArgs } from './chromium';
import { writeCameraFeed } from './fixtures/cameraFeed';
import { signInToHome } from './login';
import { expect } from './standin';

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
export const unitPhoto = path.join(fixtures, 'unit-photo.jpg');
export const labelPhoto = path.join(fixtures, 'label-photo.jpg');

/** Launch options of a Chromium whose rear camera films a QR label with this text, or blank paper. */
export async function cameraFilming(label?: string) {
  const feed = path.join(mkdtempSync(path.join(os.tmpdir(), 'vyn-register-camera-')), 'label.y4m');
  await writeCameraFeed(feed, label === undefined ? undefined : { text: label, format: 'QRCode' });
  return {
    executablePath: findChromium(),
    args: [
      ...quietChromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${feed}`,
    ],
  };
}

/** Signs in and opens "Register New Asset" from the drawer. */
export async function openRegistrationList(page: Page, nip: string, password: string) {
  await signInToHome(page, nip, password);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Register New Asset' }).click();
  await page.getByRole('heading', { name: 'Asset Registration List' }).waitFor();
}

/** Fills the new-asset form for a laptop in Ruang Rapat and presses "Add New Asset". */
export async function fillNewAssetForm(page: Page, assetName: string) {
  await page.getByRole('button', { name: 'Register Asset' }).click();
  const choose = (hint: string, option: string) =>
    page.getByRole('combobox', { name: hint }).selectOption({ label: option });
  await choose('Select Company', 'PT VYN Medika Nusantara');
  await choose('Select Site', 'Klinik VYN Menteng');
  await choose('Select Floor', 'Lantai 3');
  await choose('Select Room', 'Ruang Rapat');
  await choose('Select Asset Group', 'Elektronik & TI');
  await choose('Select Asset Type', 'Laptop');
  await page.getByRole('textbox', { name: 'Asset Name' }).fill(assetName);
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
