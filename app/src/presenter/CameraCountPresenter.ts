import { continuousScanner } from '../device/devices';
import type { CameraCount, ContinuousScanner } from '../device/types';

/** Counting by camera on the collection screen: each code the camera reads goes to the count. */
export class CameraCountPresenter {
  constructor(private readonly scanner: ContinuousScanner = continuousScanner) {}

  /**
   * Counts until the user closes the camera view. False when the camera could not run, for
   * whatever reason; the readings taken until then stay.
   */
  async countByCamera(count: CameraCount): Promise<boolean> {
    try {
      await this.scanner.scanContinuously(count);
      return true;
    } catch {
      return false;
    }
  }
}
