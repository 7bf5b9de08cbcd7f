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
});
