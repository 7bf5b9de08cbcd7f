import { barcodeScanner, cameraPicker, photoFiles } from '../device/devices';
import { draftStore, type DraftStore } from '../device/drafts/draftStore';
import type { BarcodeScanner, CameraPicker, FileStore } from '../device/types';
import { fileConvert, type PhotoEncoder } from '../device/fileConvert';

/** What the capture screens use of the phone: scanner, camera, photo files and their Base64. */
export interface CaptureDevices {
  readonly scanner: BarcodeScanner;
  readonly picker: CameraPicker;
  readonly files: FileStore;
  readonly encoder: PhotoEncoder;
  /** Waits before the uploaded photos are deleted. */
  readonly pause: (ms: number) => Promise<void>;
  /** Keeps a capture not yet saved, so that a reload loses nothing. */
  readonly drafts: DraftStore;
}

export const captureDevices: CaptureDevices = {
  scanner: barcodeScanner,
  picker: cameraPicker,
  files: photoFiles,
  encoder: fileConvert,
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  drafts: draftStore,
};

/** The camera as every capture screen calls it. */
export const photoOptions = { source: 'camera', imageQuality: 15 } as const;

export type PhotoSlot = '1' | '2' | '3';
