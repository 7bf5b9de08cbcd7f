import { continuousScanner } from '../device/devices';
import type { ContinuousScanner } from '../device/types';

/** Counting by camera on the collection screen: each code the camera reads becomes a reading. */
export class CameraCountPresenter {
  constructor(private readonly scanner: ContinuousScanner = continuousScanner) {}

  /**
   * Counts until the user closes the camera view. False when the camera could not run, for
   * whatever reason; the readings taken until then stay.
   */
  async countByCamera(addReading: (text: string) => void): Promise<boolean> {
    try {
      await this.scanner.scanContinuously(addReading);
      return true;
    } catch {
      return false;
    }
  }
}
