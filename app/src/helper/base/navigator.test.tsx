import { useEffect } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  NavigatorView,
  type NavigatorOptions,
  type PageRoute,
  type RouteSettings,
} from './navigator';
import { MemoryHistory } from '../../testing/memoryHistory';

/** A screen that records when it is mounted and let go. */
function Probe({ name, log }: { name: string; log: string[] }) {
  useEffect(() => {
    log.push(`+${name}`);
    return () => void log.push(`-${name}`);
  }, [name, log]);
  return <p>{name}</p>;
}

function setup(options: Omit<NavigatorOptions, 'screens'> = {}) {
  const built: string[] = [];
  const mounts: string[] = [];
  const idle: (() => void)[] = [];
  const ahead: string[] = [];
  // Route names start with a slash; the screens pushed directly are named without one.
  const table =
    (direct: boolean) =>
    (settings: RouteSettings): PageRoute | null =>
      settings.name.startsWith('/') !== direct
        ? {
            builder: () => {
              built.push(`${settings.name}:${String(settings.arguments)}`);
              return <Probe name={settings.name} log={mounts} />;
            },
            ahead: () => ahead.push(settings.name),
          }
        : null;
  const history = new MemoryHistory();
  const navigator = new Navigator(table(false), history, {
    screens: table(true),
    whenIdle: (task) => idle.push(task),
    ...options,
  });
  navigator.start('/');
  const runIdle = () => idle.splice(0).forEach((task) => task());
  return { navigator, history, built, mounts, ahead, runIdle };
}

const names = (navigator: Navigator) =>
  navigator.stack.map((page) =>
    page.element === null ? null : (page.element.props as { name: string }).name,
  );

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

  describe('keeping only the top pages mounted', () => {
    it('lets a described page go once three are above it, and builds it again on back', () => {
      const { navigator, history, built } = setup();
      navigator.pushNamed('/a', 'first');
      navigator.pushScreen('viewer', '16');
      navigator.pushNamed('/b');
      navigator.pushNamed('/c');
      expect(names(navigator)).toEqual([null, null, 'viewer', '/b', '/c']);
      expect(navigator.stack.map((page) => page.description)).toEqual([
        { kind: 'route', name: '/', arguments: undefined },
        { kind: 'route', name: '/a', arguments: 'first' },
        { kind: 'screen', name: 'viewer', arguments: '16' },
        { kind: 'route', name: '/b', arguments: undefined },
        { kind: 'route', name: '/c', arguments: undefined },
      ]);
      built.length = 0;
      history.pressBack(navigator);
      history.pressBack(navigator);
      // Covered again but in the top three: still mounted, not built again.
      expect(built).toEqual([]);
      history.pressBack(navigator);
      expect(built).toEqual(['/a:first']);
      expect(names(navigator)).toEqual([null, '/a']);
      history.pressBack(navigator);
      expect(built).toEqual(['/a:first', '/:undefined']);
      expect(names(navigator)).toEqual(['/']);
    });

    it('keeps a screen pushed as an element mounted at any depth', () => {
      const { navigator } = setup({ keepMounted: 1 });
      navigator.push(<Probe name="element" log={[]} />);
      navigator.pushNamed('/a');
      navigator.pushNamed('/b');
      expect(names(navigator)).toEqual([null, 'element', null, '/b']);
      navigator.pop();
      expect(names(navigator)).toEqual([null, 'element', '/a']);
    });

    it('keeps the back handler of a page only while it is mounted', () => {
      const { navigator, history } = setup({ keepMounted: 1 });
      navigator.pushNamed('/home');
      let asked = 0;
      navigator.setBackHandler(navigator.stack[1]?.key ?? -1, () => (asked += 1));
      navigator.pushNamed('/a');
      history.pressBack(navigator);
      // The rebuilt page has not asked for back again yet: back closes it.
      history.pressBack(navigator);
      expect(asked).toBe(0);
      expect(names(navigator)).toEqual(['/']);
    });

    it('unmounts the screens it lets go and mounts them again, in the view', () => {
      const { navigator, mounts } = setup();
      render(<NavigatorView navigator={navigator} />);
      act(() => {
        for (const name of ['/a', '/b', '/c']) navigator.pushNamed(name);
      });
      expect(mounts.sort()).toEqual(['+/', '+/a', '+/b', '+/c', '-/']);
      expect(document.querySelectorAll('main.vyn-page')).toHaveLength(3);
      mounts.length = 0;
      act(() => {
        navigator.pop();
        navigator.pop();
        navigator.pop();
      });
      expect(mounts.sort()).toEqual(['+/', '-/a', '-/b', '-/c']);
      expect(document.querySelector('main.vyn-page[data-page-index="0"]')?.textContent).toBe('/');
    });
  });

  it('pushes nothing for a screen name outside the screens pushed directly', () => {
    const { navigator } = setup();
    expect(navigator.pushScreen('/a')).toBe(false);
    expect(navigator.pushNamed('viewer')).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('looks ahead from the page in front once idle, also when back brings a page to the front', () => {
    const { navigator, ahead, runIdle } = setup();
    navigator.pushNamed('/home');
    navigator.pushScreen('viewer');
    expect(ahead).toEqual([]);
    runIdle();
    expect(ahead).toEqual(['/', '/home', 'viewer']);
    navigator.pop();
    runIdle();
    expect(ahead).toEqual(['/', '/home', 'viewer', '/home']);
  });

  it('looks ahead from the page in front again when the app comes back into view', () => {
    const { navigator, ahead, runIdle } = setup();
    navigator.pushNamed('/home');
    render(<NavigatorView navigator={navigator} />);
    runIdle();
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    for (const state of ['hidden', 'visible'] as const) {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
    }
    visibility.mockRestore();
    runIdle();
    expect(ahead).toEqual(['/', '/home', '/home']);
  });
});
