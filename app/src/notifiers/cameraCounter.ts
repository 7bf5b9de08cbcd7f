import { continuousScanner } from '../device/devices';
import type { CameraCount, ContinuousScanner } from '../device/types';

/**
 * Counts a room by camera for the collection screen, which may not reach the phone itself: each
 * code the camera reads goes to the count. It keeps nothing between counts.
 */
export class CameraCounter {
  constructor(private readonly scanner: ContinuousScanner = continuousScanner) {}

  /**
   * Counts until the user closes the camera view. False when the camera could not run, for
   * whatever reason; the readings taken until then stay.
   */
  async count(count: CameraCount): Promise<boolean> {
    try {
      await this.scanner.scanContinuously(count);
      return true;
    } catch {
      return false;
    }
  }
}
