import type { Navigator } from '../helper/base/navigator';

/** A history like the browser's: entries, an index, and popstate delivered when asked. */
export class MemoryHistory {
  entries: unknown[] = [null];
  index = 0;
  pending: unknown[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  back(): void {
    this.go(-1);
  }
  go(delta: number): void {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    this.pending.push(this.state);
  }
  /** The user presses the phone's back button. */
  pressBack(navigator: Navigator): void {
    this.back();
    this.deliver(navigator);
  }
  /** The popstate events of the moves so far, as the browser delivers them after each move. */
  deliver(navigator: Navigator): void {
    const events = this.pending;
    this.pending = [];
    for (const state of events) navigator.handlePopState(state);
  }
}
