import { ChangeNotifier } from './changeNotifier';
import { ViewState } from '../enums/viewstate';

export class Base_ViewState extends ChangeNotifier {
  private current: ViewState = ViewState.Idle;

  get state(): ViewState {
    return this.current;
  }

  setState(state: ViewState): void {
    this.current = state;
    this.notifyListeners();
  }
}
