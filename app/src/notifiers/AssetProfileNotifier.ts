import { ChangeNotifier } from '../helper/base/changeNotifier';

export class AssetProfileNotifier extends ChangeNotifier {}
