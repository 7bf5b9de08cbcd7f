/*
 * Checks how often components subscribe to a notifier and how often they are drawn again. Spies on
 * `addListener` and `removeListener` count the subscriptions, while `mountReader` counts the draws
 * of a component that calls the hook under test. The same reading is tried with the notifier in
 * hand and through the registry, and the navigator's view is held to the same rule of one
 * subscription.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { Navigator, NavigatorView } from './navigator';
import { StateProvider, StateRegistry, useListen, useRead } from './registry';
import { useMember } from './useMember';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
  bumpOther(): void {
    this.other += 1;
    this.notifyListeners();
  }
}

/** Draws a reader of the notifier under a parent that can be redrawn on its own. */
function mountReader(reader: () => string, wrap = (node: ReactNode) => node) {
  // Replaced on each draw of `Parent` with a call to its state setter, so it does nothing until
  // the parent has been mounted.
  let redrawParent = () => {};
  let drawn = 0;
  function Reader() {
    drawn += 1;
    return <p>{reader()}</p>;
  }
  function Parent() {
    const [, setTick] = useState(0);
    redrawParent = () => setTick((t) => t + 1);
    // A new element on every draw, so redrawing the parent draws the reader too, though the
    // notifier has not changed.
    return <Reader />;
  }
  const view = render(wrap(<Parent />));
  // `drawn` is a function because the count goes on growing after this returns; a plain number
  // would stay at its first value.
  return { view, redrawParent: () => act(redrawParent), drawn: () => drawn };
}

describe('subscribing to a notifier', () => {
  it('keeps one subscribe function for the notifier lifetime', () => {
    const counter = new Counter();
    expect(counter.subscribe).toBe(counter.subscribe);
  });

  // React subscribes again whenever it is handed a different subscribe function. One made afresh
  // on each draw would therefore show up here as extra `addListener` and `removeListener` calls
  // after the two redraws and the bump.
  it.each([
    ['useMember', (c: Counter) => () => String(useMember(c, (n) => n.count))],
    ['useListen', (c: Counter) => () => String(useListen(c).count)],
  ])('%s subscribes once however often the caller is drawn', (_case, readerOf) => {
    const counter = new Counter();
    const add = vi.spyOn(counter, 'addListener');
    const remove = vi.spyOn(counter, 'removeListener');
    const { view, redrawParent } = mountReader(readerOf(counter));
    redrawParent();
    redrawParent();
    act(() => counter.bump());
    expect(screen.getByText('1')).toBeTruthy();
    expect(add).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['given the notifier', (c: Counter) => useMember(c, (n) => n.count), (node: ReactNode) => node],
    [
      'looking it up in the registry',
      () => useMember(useRead(Counter), (n) => n.count),
      (node: ReactNode, c: Counter) => (
        <StateProvider registry={new StateRegistry().register(c)}>{node}</StateProvider>
      ),
    ],
  ])('useMember, %s, redraws only when its member changes', (_case, read, wrap) => {
    const counter = new Counter();
    const { drawn } = mountReader(
      () => String(read(counter)),
      (node) => wrap(node, counter),
    );
    const before = drawn();
    // This notifies the listeners as well, but the member read is `count`, still 0, so no draw
    // follows. The bump after it takes `count` from 0 to 1 and costs exactly one draw.
    act(() => counter.bumpOther());
    expect(drawn()).toBe(before);
    act(() => counter.bump());
    expect(screen.getByText('1')).toBeTruthy();
    expect(drawn()).toBe(before + 1);
  });

  it('the navigator view subscribes once across page changes', () => {
    const navigator = new Navigator(
      ({ name }) => ({ builder: () => <p>{name}</p> }),
      window.history,
    );
    navigator.start('/home');
    // Spied on after `start` and before the view is drawn, so the count covers the view's mounting
    // and both page changes.
    const add = vi.spyOn(navigator, 'addListener');
    render(<NavigatorView navigator={navigator} />);
    act(() => navigator.pushNamed('/assetprofile'));
    act(() => navigator.pushNamed('/assetlist'));
    expect(screen.getByText('/assetlist')).toBeTruthy();
    expect(add).toHaveBeenCalledTimes(1);
  });
});
