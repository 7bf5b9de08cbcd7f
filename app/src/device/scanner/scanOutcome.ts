import { PlatformError, permissionNotGranted } from '../types';

export const noCamera = 'NO_CAMERA';
export const cameraFailed = 'CAMERA_FAILED';
export const decoderFailed = 'DECODER_FAILED';
export const scannerUnavailable = 'SCANNER_UNAVAILABLE';

const codeByErrorName: Readonly<Record<string, string>> = {
  NotAllowedError: permissionNotGranted,
  SecurityError: permissionNotGranted,
  NotFoundError: noCamera,
  OverconstrainedError: noCamera,
};

/** What a failure to open or read the camera means to the caller of scan(). */
export function cameraFailure(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : '';
  const code = codeByErrorName[name] ?? cameraFailed;
  return new PlatformError(
    code,
    message || `The camera could not be opened (${name || 'unknown'})`,
  );
}
