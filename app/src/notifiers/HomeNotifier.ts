import { ChangeNotifier } from '../helper/base/changeNotifier';

/** The home screen's scan: the last scanned code and whether the last scan worked. */
export class HomeNotifier extends ChangeNotifier {
  scannedCode: string | null = null;
  scanSucceeded = true;
}
