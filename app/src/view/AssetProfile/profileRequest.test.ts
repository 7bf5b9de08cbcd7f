import { describe, expect, it } from 'vitest';
import { DataAssetList } from '../../models/AssetListModel';
import { profileRequest, showsRestrictedValues } from './profileRequest';

describe('profileRequest', () => {
  const row = new DataAssetList('JKT-MTG', 'Klinik', 'VYN/ELK/2021/00001', 'Laptop');

  it.each([
    ['a code with spaces around it', 'barcode', '  VYN00000001 \n', { barcode: 'VYN00000001' }],
    ['an empty scan', 'barcode', '', { barcode: '' }],
    ['the list', 'assetlist', 'VYN00000009', { siteid: 'JKT-MTG', assetid: 'VYN/ELK/2021/00001' }],
  ])('asks for %s', (_case, source, code, expected) => {
    expect(profileRequest(source, code, row)).toEqual(expected);
  });
});

describe('showsRestrictedValues', () => {
  it.each([
    [true, 'ADMIN', true],
    [true, 'USER', false],
    [true, 'admin', false],
    [true, '', false],
    [false, '', true],
    [false, 'USER', true],
  ])('staff level %s with role "%s" sees the values: %s', (isStaff, role, shown) => {
    expect(showsRestrictedValues(isStaff, role)).toBe(shown);
  });
});
