import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { menuItems, useDrawer, type DrawerControl, type MenuAccess } from './menubar';

const allowedItems = (access: MenuAccess) =>
  menuItems.filter((item) => item.allowed(access)).map((item) => item.title);

describe('drawer permissions', () => {
  it.each([
    ['no role row', { hasAccessRole: false, accessRole: '' }, ['Asset List', 'Logout']],
    [
      'the role "USER"',
      { hasAccessRole: true, accessRole: 'USER' },
      ['Asset List', 'Register New Asset', 'Logout'],
    ],
    [
      'the role "admin" in lower case',
      { hasAccessRole: true, accessRole: 'admin' },
      ['Asset List', 'Register New Asset', 'Logout'],
    ],
    [
      'the role "ADMIN"',
      { hasAccessRole: true, accessRole: 'ADMIN' },
      ['Asset List', 'Register New Asset', 'Asset Opname', 'Logout'],
    ],
  ])('with %s allows %j', (_case, access, titles) => {
    expect(allowedItems(access)).toEqual(titles);
  });

  it('opens the routes of the four functions', () => {
    expect(menuItems.map((item) => [item.title, item.route])).toEqual([
      ['Asset List', '/assetlistfilter'],
      ['Register New Asset', '/assetregister'],
      ['Asset Opname', '/assetopname'],
      ['Logout', '/'],
    ]);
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
