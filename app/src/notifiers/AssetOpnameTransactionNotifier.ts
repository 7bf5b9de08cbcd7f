import { ChangeNotifier } from '../helper/base/changeNotifier';

export class AssetOpnameTransactionNotifier extends ChangeNotifier {}
