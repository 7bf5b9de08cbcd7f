/**
 * Two states; the text form puts the enum's name first, so `Busy` gives "ViewState.Busy".
 */
export enum ViewState {
  Idle = 'Idle',
  Busy = 'Busy',
}

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}
