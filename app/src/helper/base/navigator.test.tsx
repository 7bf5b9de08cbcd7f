import { describe, expect, it } from 'vitest';
import { Navigator, type PageRoute, type RouteSettings } from './navigator';

/** A history like the browser's: entries, an index, and popstate delivered when asked. */
class FakeHistory {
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
  deliver(navigator: Navigator): void {
    const events = this.pending;
    this.pending = [];
    for (const state of events) navigator.handlePopState(state);
  }
}

function setup() {
  const built: string[] = [];
  const resolve = (settings: RouteSettings): PageRoute | null =>
    settings.name.startsWith('/')
      ? {
          builder: () => {
            built.push(`${settings.name}:${String(settings.arguments)}`);
            return <div>{settings.name}</div>;
          },
        }
      : null;
  const history = new FakeHistory();
  const navigator = new Navigator(resolve, history);
  navigator.start('/');
  return { navigator, history, built };
}

const names = (navigator: Navigator) =>
  navigator.stack.map((page) => (page.element.props as { children: string }).children);

describe('Navigator', () => {
  it('builds a new page for every push, even of a name already on the stack', () => {
    const { navigator, built } = setup();
    navigator.pushNamed('/home');
    navigator.pushNamed('/home', 'again');
    expect(names(navigator)).toEqual(['/', '/home', '/home']);
    expect(new Set(navigator.stack.map((p) => p.key)).size).toBe(3);
    expect(built).toEqual(['/:undefined', '/home:undefined', '/home:again']);
  });

  it('pushes nothing for a name outside the route table', () => {
    const { navigator } = setup();
    expect(navigator.pushNamed('nowhere')).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('pops the top page when the phone goes back, and keeps the pages below', () => {
    const { navigator, history } = setup();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    const below = navigator.stack[1];
    history.pressBack(navigator);
    expect(names(navigator)).toEqual(['/', '/a']);
    expect(navigator.stack[1]).toBe(below);
  });

  it('lets a page take the back button instead of being closed', () => {
    const { navigator, history } = setup();
    navigator.pushNamed('/home');
    let asked = 0;
    const top = navigator.stack[1];
    navigator.setBackHandler(top?.key ?? -1, () => (asked += 1));
    history.pressBack(navigator);
    history.pressBack(navigator);
    expect(asked).toBe(2);
    expect(names(navigator)).toEqual(['/', '/home']);
    expect(history.index).toBe(2);
  });

  it('keeps a root page that ignores back, with a history entry to catch the next one', () => {
    const { navigator, history } = setup();
    navigator.setBackHandler(navigator.stack[0]?.key ?? -1, () => undefined);
    history.pressBack(navigator);
    history.pressBack(navigator);
    expect(names(navigator)).toEqual(['/']);
    expect(history.index).toBe(1);
  });

  it('closes a page at once on pop() and does not treat the history move as a second back', () => {
    const { navigator, history } = setup();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    navigator.pop();
    expect(names(navigator)).toEqual(['/', '/a']);
    navigator.pushNamed('/c');
    history.deliver(navigator);
    expect(names(navigator)).toEqual(['/', '/a', '/c']);
    history.pressBack(navigator);
    expect(names(navigator)).toEqual(['/', '/a']);
  });
});
