import { describe, expect, it } from 'vitest';
import { Base_Routes, routeNames } from './base_routes';

describe('Base_Routes.generateRoute', () => {
  it('knows the thirteen screens and the outbox', () => {
    expect(routeNames).toEqual([
      '/',
      '/prehome',
      '/home',
      '/assetregister',
      '/assetregister/add',
      '/assetopname',
      '/assetopname/list',
      '/assetopname/add',
      '/assetopname/listasset',
      '/assetlistfilter',
      '/assetlist',
      '/assetprofile',
      '/constructionpage',
      '/outbox',
    ]);
    for (const name of routeNames) expect(Base_Routes.generateRoute({ name })).not.toBeNull();
  });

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
