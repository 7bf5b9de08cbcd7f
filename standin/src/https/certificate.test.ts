import { X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadOrCreateCertificate } from './certificate';

const dirs: string[] = [];
function dataDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vyn-cert-test-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const names = ['localhost', '127.0.0.1', '192.0.2.7'];
const day = 24 * 60 * 60 * 1000;

describe('the stand-in certificate', () => {
  it('names localhost, the loopback and the LAN addresses, and signs with its own key', async () => {
    const tls = await loadOrCreateCertificate(dataDir(), names);
    const cert = new X509Certificate(tls.cert);
    expect(cert.subjectAltName).toBe('DNS:localhost, IP Address:127.0.0.1, IP Address:192.0.2.7');
    expect(cert.checkPrivateKey((await import('node:crypto')).createPrivateKey(tls.key))).toBe(
      true,
    );
    expect(cert.verify(cert.publicKey)).toBe(true);
  });

  it('is the same at the next start', async () => {
    const dir = dataDir();
    const first = await loadOrCreateCertificate(dir, names);
    expect(await loadOrCreateCertificate(dir, names)).toEqual(first);
    expect(await loadOrCreateCertificate(dir, names.slice(0, 2))).toEqual(first);
  });

  it.each([
    ['a new LAN address', [...names, '10.1.2.3'], 0],
    ['the end of its validity near', names, 395 * day],
  ])('is made anew for %s', async (_case, laterNames, laterBy) => {
    const dir = dataDir();
    const now = new Date();
    const first = await loadOrCreateCertificate(dir, names, now);
    const later = await loadOrCreateCertificate(dir, laterNames, new Date(now.getTime() + laterBy));
    expect(later.cert).not.toBe(first.cert);
    expect(
      await loadOrCreateCertificate(dir, laterNames, new Date(now.getTime() + laterBy)),
    ).toEqual(later);
    for (const name of laterNames)
      expect(new X509Certificate(later.cert).subjectAltName).toContain(name);
  });
});
