import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { barcodeScanner } from './devices';

const session = vi.hoisted(() => ({
  openScanner: vi.fn(async (_camera?: Promise<MediaStream>) => 'VYN00000042'),
}));
vi.mock('./scanner/scanSession', () => ({ openScanner: session.openScanner }));

const stopTrack = vi.fn();
const stream = { getTracks: () => [{ stop: stopTrack }] } as unknown as MediaStream;
const getUserMedia = vi.fn(async () => stream);

beforeEach(() => {
  vi.resetModules();
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia },
  });
});
afterEach(() => vi.clearAllMocks());

describe('barcodeScanner', () => {
  it('hands the scanner the camera asked for at the tap, asked once however often tapped', async () => {
    barcodeScanner.startCamera();
    barcodeScanner.startCamera();
    await expect(barcodeScanner.scan()).resolves.toBe('VYN00000042');
    expect(getUserMedia).toHaveBeenCalledOnce();
    await expect(session.openScanner.mock.calls[0]?.[0]).resolves.toBe(stream);
    // Taken: the next scan asks for its own.
    await barcodeScanner.scan();
    expect(session.openScanner.mock.calls[1]?.[0]).toBeUndefined();
  });

  it('releases the camera asked for at the tap when the scanner cannot load', async () => {
    vi.doMock('./scanner/scanSession', () => {
      throw new Error('offline');
    });
    const { barcodeScanner: offlineScanner } = await import('./devices');
    offlineScanner.startCamera();
    await expect(offlineScanner.scan()).rejects.toMatchObject({ code: 'SCANNER_UNAVAILABLE' });
    await vi.waitFor(() => expect(stopTrack).toHaveBeenCalledOnce());
  });
});
