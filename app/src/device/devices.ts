import { BrowserCameraPicker } from './cameraPicker';
import { OpfsFileStore } from './files';
import {
  PlatformError,
  type BarcodeScanner,
  type CameraPicker,
  type ContinuousScanner,
  type FileStore,
} from './types';
import { openRearCamera, releaseCamera } from './scanner/camera';
import { scannerUnavailable } from './scanner/scanOutcome';

function scannerLoadFailed(error: unknown): never {
  throw new PlatformError(
    scannerUnavailable,
    `The scanner could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
  );
}

let cameraAskedAtTap: Promise<MediaStream> | null = null;

/** The phone's scanner; its view and code reader load on the first scan. */
export const barcodeScanner: BarcodeScanner = {
  startCamera() {
    if (cameraAskedAtTap !== null) return;
    cameraAskedAtTap = openRearCamera();
    // Its failure is the scanner's to report, once drawn.
    cameraAskedAtTap.catch(() => undefined);
  },
  async scan() {
    const camera = cameraAskedAtTap ?? undefined;
    cameraAskedAtTap = null;
    const session = await import('./scanner/scanSession').catch((error: unknown) => {
      if (camera !== undefined) releaseCamera(camera);
      return scannerLoadFailed(error);
    });
    return session.openScanner(camera);
  },
};

/** The same scanner, counting code after code; it loads on first use too. */
export const continuousScanner: ContinuousScanner = {
  async scanContinuously(count) {
    const session = await import('./scanner/continuousSession').catch(scannerLoadFailed);
    return session.openContinuousScanner(count);
  },
};

export const cameraPicker: CameraPicker = new BrowserCameraPicker();

export const photoFiles: FileStore = new OpfsFileStore();

/**
 * Asks the browser to keep the app's storage (photos not yet uploaded) under storage pressure.
 * Answers whether it will; a browser that cannot say counts as no.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  if (navigator.storage?.persist === undefined) return false;
  try {
    return (await navigator.storage.persisted()) || (await navigator.storage.persist());
  } catch {
    return false;
  }
}
