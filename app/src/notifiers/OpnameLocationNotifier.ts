import { ChangeNotifier } from '../helper/base/changeNotifier';

export class OpnameLocationNotifier extends ChangeNotifier {}
