import { ChangeNotifier } from '../helper/base/changeNotifier';

export class AssetRegisterNotifier extends ChangeNotifier {}
