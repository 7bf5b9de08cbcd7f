import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { phoneAddressLines } from './phoneAddresses';

describe('phoneAddressLines', () => {
  it('prints every LAN address and a terminal QR code of the first', async () => {
    const lines = await phoneAddressLines(['192.168.1.20', '10.0.0.5'], {
      http: 8080,
      https: 8443,
    });
    expect(lines.slice(0, 2)).toEqual([
      'On a phone on the same network, install this machine\'s certificate authority once (README, "On a phone"):',
      '  open http://192.168.1.20:8080/ca.crt, then Settings > Security > Encryption & credentials > Install a certificate > CA certificate.',
    ]);
    expect(lines).toContain('  https://192.168.1.20:8443');
    expect(lines).toContain('  https://10.0.0.5:8443');
    const qr = lines.at(-1) ?? '';
    expect(qr).toBe(
      (
        await QRCode.toString('https://192.168.1.20:8443', { type: 'terminal', small: true })
      ).trimEnd(),
    );
    expect(qr).not.toBe(
      (await QRCode.toString('https://10.0.0.5:8443', { type: 'terminal', small: true })).trimEnd(),
    );
  });

  it('points to adb reverse when the machine has no LAN address', async () => {
    expect(await phoneAddressLines([], { http: 8080, https: 8443 })).toEqual([
      'No network address found: on a phone on USB, run adb reverse tcp:8080 tcp:8080 and open http://localhost:8080.',
    ]);
  });
});
