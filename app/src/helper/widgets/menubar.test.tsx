import { describe, expect, it } from 'vitest';
import { menuItems, type MenuAccess } from './menubar';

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
