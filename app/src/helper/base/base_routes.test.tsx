import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetListNotifier } from '../../notifiers/AssetListNotifier';
import { AssetOpnameTransactionNotifier } from '../../notifiers/AssetOpnameTransactionNotifier';
import { AssetProfileNotifier } from '../../notifiers/AssetProfileNotifier';
import { AssetRegisterNotifier } from '../../notifiers/AssetRegisterNotifier';
import { HomeNotifier } from '../../notifiers/HomeNotifier';
import { OpnameLocationNotifier } from '../../notifiers/OpnameLocationNotifier';
import { OutboxNotifier } from '../../notifiers/OutboxNotifier';
import { LoginPresenter } from '../../presenter/LoginPresenter';
import { MemoryHistory } from '../../testing/memoryHistory';
import { stubFetch } from '../../testing/stubFetch';
import { Base_Routes, routeNames } from './base_routes';
import { Navigator, NavigatorView } from './navigator';
import { StateProvider, StateRegistry } from './registry';

afterEach(() => vi.unstubAllGlobals());

/**
 * Opens the route as the app does, on the shared state objects, with every service answering
 * an empty list; answers what was asked of the services.
 */
function openRoute(name: string, argument?: unknown) {
  const fetch = stubFetch(200, '{"result":"success","data":[]}');
  const registry = [
    new LoginPresenter(),
    new HomeNotifier(),
    new OpnameLocationNotifier(),
    new AssetOpnameTransactionNotifier(),
    new AssetRegisterNotifier(),
    new AssetListNotifier(),
    new AssetProfileNotifier(),
    new OutboxNotifier(),
  ].reduce((shared, state) => shared.register(state), new StateRegistry());
  // What the next taps need is not loaded ahead here.
  const navigator = new Navigator(Base_Routes.generateRoute, new MemoryHistory(), {
    whenIdle: () => undefined,
  });
  expect(navigator.pushNamed(name, argument)).toBe(true);
  render(
    <StateProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </StateProvider>,
  );
  return () => fetch.mock.calls.map(([url, init]) => `${url.split('/').pop()} ${init.body}`);
}

const heading = (name: string) => () => screen.findByRole('heading', { name });

describe('Base_Routes.generateRoute', () => {
  // Each route, the argument it is opened with, and what shows that its screen opened.
  const screens: readonly [string, unknown, () => Promise<HTMLElement>][] = [
    ['/', undefined, () => screen.findByRole('button', { name: 'Login' })],
    ['/prehome', undefined, () => screen.findByText('Preparing Data')],
    ['/home', undefined, heading('VYN ASSET MANAGEMENT SYSTEM')],
    ['/assetregister', undefined, heading('Asset Registration List')],
    ['/assetregister/add', undefined, heading('Asset Category')],
    ['/assetopname', undefined, () => screen.findByText('No Data Location Opname')],
    ['/assetopname/list', 'Idle', heading('Asset Opname Room')],
    ['/assetopname/add', undefined, () => screen.findByRole('textbox', { name: 'Barcode' })],
    ['/assetopname/listasset', undefined, heading('List Asset Opname By Room')],
    ['/assetlistfilter', undefined, heading('Filter Asset List')],
    ['/assetlist', undefined, heading('Asset List')],
    ['/assetprofile', 'barcode', heading('Asset Information')],
    ['/constructionpage', undefined, () => screen.findByText('This Page Under Construction')],
    ['/outbox', undefined, heading('Waiting to send')],
  ];

  it('knows the thirteen screens and the outbox, each one below', () => {
    expect(screens.map(([name]) => name)).toEqual(routeNames);
  });

  it.each(screens)('%s builds and opens its screen', async (name, argument, shown) => {
    openRoute(name, argument);
    expect(await shown()).toBeTruthy();
  });

  it.each([
    ['barcode', 'barcode'],
    ['assetlist', 'assetid'],
  ])(
    'hands the argument to the screen: a profile opened from %j asks by %j',
    async (source, key) => {
      const asked = openRoute('/assetprofile', source);
      const byKey = expect.stringMatching(new RegExp(`^GetAssetProfile .*"${key}":`));
      await waitFor(() => expect(asked()).toEqual([byKey]));
    },
  );

  it.each(['/Home', '/home/', ' /home', '/assetProfile', ''])('opens nothing for %j', (name) => {
    expect(Base_Routes.generateRoute({ name })).toBeNull();
  });

  it('does not know the screens that are pushed directly', () => {
    for (const name of ['RegisterAsset', 'RegisterAssetPost', 'AssetRegisterViewer']) {
      expect(Base_Routes.generateRoute({ name })).toBeNull();
    }
  });
});

describe('Base_Routes.generateScreen', () => {
  const propsOf = (name: string, argument: unknown) =>
    Base_Routes.generateScreen({ name, arguments: argument })?.builder().props as Record<
      string,
      unknown
    >;

  it.each([
    ['RegisterAssetPost', 'assetID', false],
    ['RegisterAsset', 'assetid', true],
    ['AssetRegisterViewer', 'idAssetRegister', true],
  ])('builds %s again from its id alone, with a new presenter each time', (name, prop, owns) => {
    const first = propsOf(name, '16');
    const again = propsOf(name, '16');
    expect([first[prop], again[prop]]).toEqual(['16', '16']);
    expect('presenter' in first).toBe(owns);
    expect(again['presenter'] !== first['presenter']).toBe(owns);
  });

  it.each(['/', '/home', 'registerAsset', ''])('builds nothing for %j', (name) => {
    expect(Base_Routes.generateScreen({ name })).toBeNull();
  });
});
