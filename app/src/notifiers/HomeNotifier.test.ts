import { describe, expect, it, vi } from 'vitest';
import { PlatformError, ScanCancelledError, type BarcodeScanner } from '../device/types';
import { HomeNotifier } from './HomeNotifier';

function notifierScanning(scan: BarcodeScanner['scan']) {
  const notifier = new HomeNotifier({ scan, startCamera: vi.fn() });
  notifier.scannedCode = 'EARLIER';
  const notified = vi.fn();
  notifier.addListener(notified);
  return { notifier, notified };
}

describe('HomeNotifier.scanningQR', () => {
  it.each(['VYN00000001', '  spaced  ', ''])(
    'keeps the text %j unchanged and answers true',
    async (text) => {
      const { notifier, notified } = notifierScanning(async () => text);
      await expect(notifier.scanningQR()).resolves.toBe(true);
      expect([notifier.scannedCode, notifier.scanSucceeded]).toEqual([text, true]);
      expect(notified).toHaveBeenCalledOnce();
    },
  );

  it.each(['PERMISSION_NOT_GRANTED', 'NO_CAMERA'])(
    'answers false for the platform error %s, keeping the earlier code, without notifying',
    async (code) => {
      const { notifier, notified } = notifierScanning(async () => {
        throw new PlatformError(code, 'no camera');
      });
      await expect(notifier.scanningQR()).resolves.toBe(false);
      expect([notifier.scannedCode, notifier.scanSucceeded]).toEqual(['EARLIER', false]);
      expect(notified).not.toHaveBeenCalled();
    },
  );

  it('lets a cancel through and changes nothing', async () => {
    const { notifier, notified } = notifierScanning(async () => {
      throw new ScanCancelledError();
    });
    await expect(notifier.scanningQR()).rejects.toBeInstanceOf(ScanCancelledError);
    expect([notifier.scannedCode, notifier.scanSucceeded]).toEqual(['EARLIER', true]);
    expect(notified).not.toHaveBeenCalled();
  });
});
