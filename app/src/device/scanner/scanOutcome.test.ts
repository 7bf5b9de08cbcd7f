import { describe, expect, it } from 'vitest';
import { PlatformError, permissionNotGranted } from '../types';
import { cameraFailed, cameraFailure, noCamera } from './scanOutcome';

describe('cameraFailure', () => {
  it.each([
    ['NotAllowedError', permissionNotGranted],
    ['SecurityError', permissionNotGranted],
    ['NotFoundError', noCamera],
    ['OverconstrainedError', noCamera],
    ['NotReadableError', cameraFailed],
    ['AbortError', cameraFailed],
  ])('turns %s into %s', (name, code) => {
    const failure = cameraFailure(new DOMException('camera said no', name));
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure.code).toBe(code);
    expect(failure.message).toBe('camera said no');
  });

  it('keeps a platform error as it is and makes anything else a camera failure', () => {
    const own = new PlatformError('DECODER_FAILED', 'no reader');
    expect(cameraFailure(own)).toBe(own);
    expect(cameraFailure(new TypeError('boom')).code).toBe(cameraFailed);
    expect(cameraFailure('odd').code).toBe(cameraFailed);
  });
});
