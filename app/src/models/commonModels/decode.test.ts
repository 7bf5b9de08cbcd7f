/*
 * Covers the JSON decoding helpers from the single field up to the whole answer, then the text
 * forms and dates. The field readers are tried on one-key rows, and the envelope cases use a
 * one-field row decoder. The same table of failures runs against decodeEnvelope and
 * decodeEnvelopeInSlices, which keeps the two in step: a new failure case added there is checked
 * on both.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from './dateTime';
import {
  decodeEnvelope,
  decodeEnvelopeInSlices,
  readDate,
  readFloat,
  readInt,
  readText,
  rowsPerSlice,
} from './decode';
import { doubleText, textOf } from './textForm';

const record = 'Row';

describe('field readers', () => {
  it.each([
    ['text', readText, 'abc', 'abc'],
    ['text, null', readText, null, null],
    ['text, absent', readText, undefined, null],
    ['integer', readInt, 7, 7],
    ['integer, null', readInt, null, null],
    ['floating-point, with a fraction', readFloat, 4.5, 4.5],
    ['floating-point, an integer literal', readFloat, 5, 5],
  ])('%s', (_name, read, value, expected) => {
    // An absent key and an explicit null both read as null.
    expect(read({ k: value }, 'k', record)).toBe(expected);
  });

  it.each([
    ['a number where text is expected', readText, 12, 'Row.k: expected a string, got a number'],
    [
      'text where an integer is expected',
      readInt,
      '12',
      'Row.k: expected an integer, got a string',
    ],
    [
      'a fraction where an integer is expected',
      readInt,
      1.5,
      'Row.k: expected an integer, got a number',
    ],
    ['text where a number is expected', readFloat, '5.0', 'Row.k: expected a number, got a string'],
    ['an object where text is expected', readText, {}, 'Row.k: expected a string, got an object'],
  ])('refuses %s, naming the record and key', (_name, read, value, message) => {
    // Given a string, toThrow looks for it anywhere in the message. No path is passed here, so the
    // message ends after the type received.
    expect(() => read({ k: value }, 'k', record)).toThrow(message);
  });

  it('reads dates as ISO 8601 text, with a default for an absent one', () => {
    expect(readDate({ d: '2021-03-15T08:30:00.250' }, 'd', record)?.toString()).toBe(
      '2021-03-15 08:30:00.250',
    );
    // The fallback is used for an absent or null date only; text that does not parse throws even
    // when one is given.
    expect(readDate({}, 'd', record, '1900-01-01')?.toString()).toBe('1900-01-01 00:00:00.000');
    expect(readDate({ d: null }, 'd', record)).toBeNull();
    expect(() => readDate({ d: '15/03/2021' }, 'd', record)).toThrow(
      'Row.d: expected an ISO 8601 date, got a string',
    );
  });
});

/**
 * Leaves out the row path, so its errors name "Row.name" without the position in the answer.
 */
const decodeRow = (row: Record<string, unknown>) => readText(row, 'name', record);
const named = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `a${i}` }));

describe('decodeEnvelope', () => {
  it('keeps the rows in order and an absent "result" as no value', () => {
    expect(decodeEnvelope({ data: [{ name: 'a' }, { name: 'b' }] }, 'Model', decodeRow)).toEqual({
      result: null,
      data: ['a', 'b'],
    });
  });

  // In the last case the good rows take indexes 0 to 2000, so the null at 2001 is met in the
  // second slice, after a yield.
  const failures: [string, unknown, string][] = [
    ['no "data"', { result: 'success' }, 'Model.data: expected an array, got nothing'],
    [
      '"data" an object',
      { result: 'success', data: {} },
      'Model.data: expected an array, got an object',
    ],
    ['"result" not text', { result: 1, data: [] }, 'Model.result: expected a string, got a number'],
    [
      'one bad row among good ones',
      { data: [{ name: 'a' }, { name: 3 }] },
      'Row.name: expected a string, got a number',
    ],
    [
      'a row that is not an object',
      { data: ['a'] },
      'Model.data[0]: expected an object, got a string',
    ],
    [
      'a row past the first slice that is not an object',
      { data: [...named(rowsPerSlice + 1), null] },
      `Model.data[${rowsPerSlice + 1}]: expected an object, got null`,
    ],
  ];

  it.each(failures)('fails as a whole on %s', (_name, json, message) => {
    expect(() => decodeEnvelope(json, 'Model', decodeRow)).toThrow(message);
  });

  describe('in slices', () => {
    // The last case has 4001 rows, decoded as slices of 2000, 2000 and 1.
    it.each([
      ['no rows', { result: 'success', data: [] }],
      ['a few rows', { data: [{ name: 'a' }, { name: 'b' }] }],
      ['rows over two slices and a bit', { result: 'success', data: named(2 * rowsPerSlice + 1) }],
    ])('answers what decodeEnvelope answers for %s', async (_name, json) => {
      // decodeEnvelope serves as the reference, so the sliced form may differ in timing but not in
      // its answer.
      await expect(decodeEnvelopeInSlices(json, 'Model', decodeRow)).resolves.toEqual(
        decodeEnvelope(json, 'Model', decodeRow),
      );
    });

    it.each(failures)('fails with the same error on %s', async (_name, json, message) => {
      await expect(decodeEnvelopeInSlices(json, 'Model', decodeRow)).rejects.toThrow(message);
    });

    it('lets other tasks run between its slices', async () => {
      let decoded = 0;
      const counting = (row: Record<string, unknown>) => {
        decoded += 1;
        return decodeRow(row);
      };
      const done = decodeEnvelopeInSlices({ data: named(3 * rowsPerSlice) }, 'Model', counting);
      // The order of these two calls matters. The decoder has already queued its first timer when
      // this one is set, so slice one runs first; the timer for slice two is queued behind this
      // one, which therefore sees exactly 2000 rows decoded.
      const seenByAnotherTask = new Promise((resolve) => setTimeout(() => resolve(decoded), 0));
      await expect(seenByAnotherTask).resolves.toBe(rowsPerSlice);
      // Waits for the remaining slices, so that the last check sees all 6000 rows.
      await done;
      expect(decoded).toBe(3 * rowsPerSlice);
    });
  });
});

describe('text forms', () => {
  // JSON numbers do not keep 5 and 5.0 apart, so the ".0" has to come from the formatting.
  it.each([
    [5, '5.0'],
    [4.25, '4.25'],
    [0, '0.0'],
    [null, 'null'],
  ])('a floating-point %s shows as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it('shows an absent value as "null"', () => {
    expect([textOf(null), textOf(undefined), textOf(12), textOf('x')]).toEqual([
      'null',
      'null',
      '12',
      'x',
    ]);
  });
});

describe('DateTimeValue', () => {
  // The third case is shifted seven hours back to UTC and gains a "Z"; texts without a zone keep
  // their fields and get none.
  it.each([
    ['2021-03-15', '2021-03-15 00:00:00.000', '2021-03-15'],
    ['2021-03-15 10:20:30', '2021-03-15 10:20:30.000', '2021-03-15'],
    ['2021-03-15T23:30:00+07:00', '2021-03-15 16:30:00.000Z', '2021-03-15'],
    ['2021-03-15T00:00:00.000Z', '2021-03-15 00:00:00.000Z', '2021-03-15'],
    ['1900-01-01', '1900-01-01 00:00:00.000', '1900-01-01'],
  ])('parses %s', (text, shown, date) => {
    const value = DateTimeValue.parse(text);
    expect(value?.toString()).toBe(shown);
    expect(value?.dateOnly()).toBe(date);
  });

  // "2021-13-01" fits the pattern but fails the month check. "2021-02-30x" is refused for its
  // trailing letter, not its day: without it the date would roll over to 2 March.
  it.each(['', 'yesterday', '2021-13-01', '2021-02-30x', '15-03-2021'])('refuses %j', (text) => {
    expect(DateTimeValue.parse(text)).toBeNull();
  });

  it('writes ISO 8601 back', () => {
    // The single digit ".5" is a fraction of a second, so it comes back as 500 milliseconds, not
    // 5.
    expect(DateTimeValue.parseOrThrow('2020-02-29 07:05:09.5').toIso8601String()).toBe(
      '2020-02-29T07:05:09.500',
    );
  });
});
