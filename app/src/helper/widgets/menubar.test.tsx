import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../base/navigator';
import { MenuBar, menuItems, useDrawer, type DrawerControl, type MenuAccess } from './menubar';
import { toastService } from './toast';
import { recordingNavigator } from '../../testing/recordingNavigator';

afterEach(() => vi.restoreAllMocks());

const refused = 'You dont have permission for this menu. Please Contact your administrator...!!';
const roleUnknown = 'Failed Connect to server.';
const items = menuItems.map((item) => item.title);

/** The open drawer of a staff member with this access; the role lookup fails when told. */
function openDrawer(access: MenuAccess, { roleLookupFails = false } = {}) {
  const { navigator, opened } = recordingNavigator();
  const onClose = vi.fn();
  const onLogout = vi.fn();
  const staff = {
    ...access,
    modelProfile: null,
    ensureAccessRole: vi.fn(async () => !roleLookupFails),
  };
  const drawer: DrawerControl = {
    open: true,
    isShown: () => true,
    show: () => undefined,
    hide: onClose,
    root: { current: null },
  };
  navigator.push(<MenuBar drawer={drawer} staff={staff} onLogout={onLogout} />);
  const toasts = vi.spyOn(toastService, 'show');
  toasts.mockClear();
  const view = render(<NavigatorView navigator={navigator} />);
  /** What the taps did: the routes opened, a logout, the toasts shown. */
  const outcome = () => [
    ...opened.map((route) => `opens ${route.name}`),
    ...onLogout.mock.calls.map(() => 'logs out'),
    ...toasts.mock.calls.map(([message]) => message),
  ];
  return { ...view, onClose, outcome };
}

/** Taps the item in a drawer of its own: the drawer starts closing, then the item acts. */
async function tap(access: MenuAccess, item: string, options?: { roleLookupFails: boolean }) {
  const drawer = openDrawer(access, options);
  await userEvent.click(screen.getByRole('button', { name: item }));
  expect(drawer.onClose).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(drawer.outcome()).not.toEqual([]));
  const outcome = drawer.outcome();
  drawer.unmount();
  return outcome;
}

describe('the drawer', () => {
  it('shows every item, in order', () => {
    openDrawer({ hasAccessRole: false, accessRole: '' });
    const menu = screen.getByLabelText('Menu');
    expect(
      [...menu.querySelectorAll('[role="button"], button')].map((item) => item.textContent),
    ).toEqual(['Asset List', 'Register New Asset', 'Asset Opname', 'Logout']);
  });

  it.each([
    [
      'no role row',
      { hasAccessRole: false, accessRole: '' },
      ['opens /assetlistfilter', refused, refused, 'logs out'],
    ],
    [
      'the role "USER"',
      { hasAccessRole: true, accessRole: 'USER' },
      ['opens /assetlistfilter', 'opens /assetregister', refused, 'logs out'],
    ],
    [
      'the role "admin" in lower case',
      { hasAccessRole: true, accessRole: 'admin' },
      ['opens /assetlistfilter', 'opens /assetregister', refused, 'logs out'],
    ],
    [
      'the role "ADMIN"',
      { hasAccessRole: true, accessRole: 'ADMIN' },
      ['opens /assetlistfilter', 'opens /assetregister', 'opens /assetopname', 'logs out'],
    ],
  ])('with %s, each item does what the role allows', async (_case, access, outcomes) => {
    const done: string[] = [];
    for (const item of items) done.push(...(await tap(access, item)));
    expect(done).toEqual(outcomes);
  });

  it('opens nothing that needs a role, and says so, while the service cannot say the role', async () => {
    const admin = { hasAccessRole: true, accessRole: 'ADMIN' };
    const done: string[] = [];
    for (const item of items) done.push(...(await tap(admin, item, { roleLookupFails: true })));
    expect(done).toEqual(['opens /assetlistfilter', roleUnknown, roleUnknown, 'logs out']);
  });
});

describe('useDrawer', () => {
  function mount() {
    const control: { current: DrawerControl | null } = { current: null };
    function Owner() {
      const drawer = useDrawer();
      control.current = drawer;
      return <div ref={drawer.root} data-open={String(drawer.open)} />;
    }
    const { container } = render(<Owner />);
    const root = container.firstElementChild as HTMLElement;
    const drawer = () => {
      if (control.current === null) throw new Error('Not drawn');
      return control.current;
    };
    return { root, drawer };
  }

  it('leaves the screen by its style in the closing task, and is drawn closed afterwards', () => {
    const { root, drawer } = mount();
    act(() => drawer().show());
    expect([drawer().isShown(), root.dataset['open'], root.hasAttribute('data-leaving')]).toEqual([
      true,
      'true',
      false,
    ]);
    act(() => {
      drawer().hide();
      // A back pressed now finds the drawer closed, before React has drawn it so.
      expect([drawer().isShown(), root.dataset['open'], root.hasAttribute('data-leaving')]).toEqual(
        [false, 'true', true],
      );
    });
    expect(root.dataset['open']).toBe('false');
  });

  it('opens clear of the closing style, also when opened again before the closing was drawn', () => {
    const { root, drawer } = mount();
    act(() => drawer().show());
    act(() => {
      drawer().hide();
      drawer().show();
    });
    expect([drawer().isShown(), root.dataset['open'], root.hasAttribute('data-leaving')]).toEqual([
      true,
      'true',
      false,
    ]);
  });
});
