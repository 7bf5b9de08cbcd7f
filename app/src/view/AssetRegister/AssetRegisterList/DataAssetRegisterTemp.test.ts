import { describe, expect, it } from 'vitest';
import { AssetRegisterListModel } from '../../../models/AssetRegisterListModel';
import { noRows, splitByStatus } from './DataAssetRegisterTemp';

const answer = (statuses: (string | null)[]) =>
  AssetRegisterListModel.fromJson({
    result: 'success',
    data: statuses.map((Status, i) => ({ ID: i + 1, AssetName: `A${i + 1}`, Status })),
  });

const ids = (rows: readonly { id: number | null }[]) => rows.map((row) => row.id);

describe('splitByStatus', () => {
  it('files each status in any letter case under its tab, in the order received', () => {
    const rows = splitByStatus(
      noRows,
      answer(['Local Storage', 'SUBMITTED', 'local storage', 'Approved', 'reject', 'Submitted']),
    );
    expect(ids(rows.local)).toEqual([1, 3]);
    expect(ids(rows.submitted)).toEqual([2, 6]);
    expect(ids(rows.approved)).toEqual([4]);
    expect(ids(rows.rejected)).toEqual([5]);
  });

  it.each([' Submitted', 'Submitted ', 'Rejected', 'Draft', null])(
    'shows a row with status %j in no tab, though it is among all rows',
    (status) => {
      const rows = splitByStatus(noRows, answer([status]));
      expect([rows.local, rows.submitted, rows.approved, rows.rejected].flat()).toEqual([]);
      expect(ids(rows.all)).toEqual([1]);
    },
  );

  it('keeps its lists for an answer without rows, and splits the same answer the same way twice', () => {
    const first = splitByStatus(noRows, answer(['Approved']));
    expect(splitByStatus(first, answer([]))).toBe(first);
    expect(splitByStatus(first, null)).toBe(first);
    expect(splitByStatus(noRows, answer(['Approved']))).toEqual(first);
  });
});
