import { ScanCancelledError, type BarcodeScanner } from '../device/types';
import { debugLog } from '../helper/debugLog';

export const captureMessages = {
  barcode: 'Oopss...!! Barcode Tidak Boleh Kosong.',
  photos: 'Oopss...!! Foto Unit Asset dan Foto Label Barcode Tidak Boleh Kosong.',
} as const;

const missing = (text: string | null) => text === null || text === '';

/** The check both buttons run: the barcode first, then the unit and label photos. */
export function validasiSave(
  barcode: string | null,
  image1: string | null,
  image2: string | null,
): string | null {
  if (missing(barcode)) return captureMessages.barcode;
  if (missing(image1) || missing(image2)) return captureMessages.photos;
  return null;
}

/**
 * The scanned text; a cancelled scan empties the barcode. Null when the scanner could not run:
 * then nothing changes.
 */
export async function scanOrEmpty(scanner: BarcodeScanner): Promise<string | null> {
  try {
    return await scanner.scan();
  } catch (error) {
    if (error instanceof ScanCancelledError) {
      debugLog('Cancel Scanning');
      return '';
    }
    debugLog('The scanner could not run', error);
    return null;
  }
}
