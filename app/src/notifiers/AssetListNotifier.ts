import { ChangeNotifier } from '../helper/base/changeNotifier';

export class AssetListNotifier extends ChangeNotifier {}
