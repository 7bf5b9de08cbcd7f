/*
 * Checks the single values that two answer models derive from their rows: an id as decimal text,
 * and whether a reply counts as accepted. Plain objects go through fromJson, the derived property
 * is compared, and wrongly typed values must raise a decode error naming the record and key.
 */
import { describe, expect, it } from 'vitest';
import { GlobalModelGetId } from './GetIDmodel';
import { ModifiedResponseModel } from './ModifiedResponseModel';

describe('GlobalModelGetId', () => {
  it.each([
    ['the first of several ids as decimal text', [{ id: 42 }, { id: 43 }], '42'],
    ['no entry', [], null],
    ['an entry without an id', [{}], null],
  ])('answers %s', (_case, data, expected) => {
    expect(GlobalModelGetId.fromJson({ result: 'success', data }).firstIdText).toBe(expected);
  });

  it('refuses an id sent as text and writes back what it read', () => {
    // A string given to toThrow matches as a substring, so the path that follows in the message is
    // not checked here.
    expect(() => GlobalModelGetId.fromJson({ data: [{ id: '42' }] })).toThrow(
      'DataID.id: expected an integer, got a string',
    );
    expect(GlobalModelGetId.fromJson({ result: 'x', data: [{ id: 5 }] }).toJson()).toEqual({
      result: 'x',
      data: [{ id: 5 }],
    });
  });
});

describe('ModifiedResponseModel', () => {
  // Just the first entry decides, by exact spelling: a missing word still counts as accepted,
  // while an empty list does not.
  it.each([
    ['"Failed"', [{ pesan: 'Failed' }], false],
    ['another word', [{ pesan: 'Success' }], true],
    ['an empty word', [{ pesan: '' }], true],
    ['no word', [{}], true],
    ['"failed" in lower case', [{ pesan: 'failed' }], true],
    ['"Failed" after a success', [{ pesan: 'Success' }, { pesan: 'Failed' }], true],
    ['no entry at all', [], false],
  ])('a first "pesan" of %s counts as accepted: %s', (_case, data, accepted) => {
    expect(ModifiedResponseModel.fromJson({ result: 'success', data }).accepted).toBe(accepted);
  });

  it('refuses a "pesan" that is not text', () => {
    expect(() => ModifiedResponseModel.fromJson({ data: [{ pesan: 1 }] })).toThrow(
      'DataResponse.pesan: expected a string, got a number',
    );
  });
});
