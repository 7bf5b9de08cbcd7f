import { barcodeScanner } from '../device/devices';
import { PlatformError, ScanCancelledError, type BarcodeScanner } from '../device/types';
import { ChangeNotifier } from '../helper/base/changeNotifier';

/** Whether a scan ended because its user closed the scanner without a code. */
export const isScanCancel = (error: unknown): boolean => error instanceof ScanCancelledError;

/** The home screen's scan: the last scanned code and whether the last scan worked. */
export class HomeNotifier extends ChangeNotifier {
  scannedCode: string | null = null;
  scanSucceeded = true;

  constructor(private readonly scanner: BarcodeScanner = barcodeScanner) {
    super();
  }

  /** The tap on "Scan Asset": the camera starts now, while the tap is drawn, before the scan. */
  startScan(): void {
    this.scanner.startCamera();
  }

  /**
   * True with the code kept (an empty one too); false when the scanner cannot run, whatever
   * the reason. A cancel is not caught: the caller's scan simply ends.
   */
  async scanningQR(): Promise<boolean> {
    try {
      this.scannedCode = await this.scanner.scan();
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      this.scanSucceeded = false;
      return false;
    }
    this.scanSucceeded = true;
    this.notifyListeners();
    return true;
  }
}
