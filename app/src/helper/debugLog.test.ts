/*
 * Checks that `debugLog` joins the note and the error into one string and hands it to
 * `console.debug` in a single call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from './debugLog';

afterEach(() => vi.restoreAllMocks());

describe('debugLog', () => {
  it.each<[string, string, unknown, string]>([
    ['a note alone', 'Cancel Scanning', undefined, 'Cancel Scanning'],
    [
      'a note with an error',
      'GetAssetList failed',
      new TypeError('offline'),
      'GetAssetList failed: TypeError: offline',
    ],
    ['a note with a thrown text', 'Scan failed', 'denied', 'Scan failed: denied'],
  ])('writes %s as one console line', (_case, note, error, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLog(note, error);
    expect(debug).toHaveBeenCalledExactlyOnceWith(line);
  });
});
