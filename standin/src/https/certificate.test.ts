import * as x509 from '@peculiar/x509';
import { createPrivateKey, KeyObject, webcrypto, X509Certificate } from 'node:crypto';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { authorityFiles } from './authority';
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

const tlsFile = (dir: string, name: string) => path.join(dir, 'tls', name);
const authorityOf = (dir: string) => new X509Certificate(readFileSync(authorityFiles(dir).cert));
const fileMode = (file: string) => statSync(file).mode & 0o777;
const lifetimeDays = (cert: X509Certificate) =>
  (new Date(cert.validTo).getTime() - new Date(cert.validFrom).getTime()) / day;

function extensions(cert: X509Certificate) {
  const parsed = new x509.X509Certificate(cert.raw);
  const basic = parsed.getExtension(x509.BasicConstraintsExtension);
  const usages = parsed.getExtension(x509.KeyUsagesExtension);
  return {
    ca: basic?.ca,
    pathLength: basic?.pathLength,
    basicCritical: basic?.critical,
    usages: usages?.usages,
    usagesCritical: usages?.critical,
  };
}

/** A folder as an earlier stand-in left it: a certificate that signed itself, key readable by all. */
async function earlierSelfSignedFolder(dir: string, now: Date): Promise<string> {
  const keys = await webcrypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  const cert = await x509.X509CertificateGenerator.createSelfSigned({
    name: 'CN=VYN Asset Access stand-in',
    keys,
    notBefore: now,
    notAfter: new Date(now.getTime() + 397 * day),
    signingAlgorithm: { name: 'ECDSA', hash: 'SHA-256' },
    extensions: [
      new x509.BasicConstraintsExtension(false),
      new x509.SubjectAlternativeNameExtension(
        names.map((name) => ({ type: name === 'localhost' ? 'dns' : 'ip', value: name })),
      ),
    ],
  });
  mkdirSync(path.join(dir, 'tls'), { recursive: true });
  const pem = cert.toString('pem');
  writeFileSync(tlsFile(dir, 'cert.pem'), pem);
  writeFileSync(
    tlsFile(dir, 'key.pem'),
    KeyObject.from(keys.privateKey).export({ type: 'pkcs8', format: 'pem' }),
  );
  chmodSync(tlsFile(dir, 'key.pem'), 0o644);
  return pem;
}

describe('the stand-in certificate authority', () => {
  it('is an authority that signs server certificates only, for years', async () => {
    const dir = dataDir();
    await loadOrCreateCertificate(dir, names);
    const authority = authorityOf(dir);
    expect(authority.ca).toBe(true);
    expect(authority.verify(authority.publicKey)).toBe(true);
    expect(authority.subject).toContain('VYN Asset Access stand-in CA');
    expect(extensions(authority)).toEqual({
      ca: true,
      pathLength: 0,
      basicCritical: true,
      usages: x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign,
      usagesCritical: true,
    });
    expect(lifetimeDays(authority)).toBeGreaterThan(9 * 365);
    expect(authority.checkPrivateKey(createPrivateKey(readFileSync(authorityFiles(dir).key)))).toBe(
      true,
    );
  });

  it('keeps its key readable by this user alone', async () => {
    const dir = dataDir();
    await loadOrCreateCertificate(dir, names);
    expect({
      folder: fileMode(path.join(dir, 'tls')),
      authorityKey: fileMode(authorityFiles(dir).key),
      serverKey: fileMode(tlsFile(dir, 'key.pem')),
      authorityCert: fileMode(authorityFiles(dir).cert),
    }).toEqual({ folder: 0o700, authorityKey: 0o600, serverKey: 0o600, authorityCert: 0o644 });
  });

  it.each([
    ['its key is gone', (dir: string) => rmSync(authorityFiles(dir).key), 0],
    [
      'its certificate is torn',
      (dir: string) => writeFileSync(authorityFiles(dir).cert, '-----BEGIN'),
      0,
    ],
    ['its end is near', () => undefined, 10 * 365 * day - 20 * day],
  ])('is made anew when %s, and signs a new server certificate', async (_case, spoil, laterBy) => {
    const dir = dataDir();
    const now = new Date();
    await loadOrCreateCertificate(dir, names, now);
    const first = readFileSync(authorityFiles(dir).cert, 'utf8');
    spoil(dir);
    const later = await loadOrCreateCertificate(dir, names, new Date(now.getTime() + laterBy));
    const authority = authorityOf(dir);
    expect(authority.toString()).not.toBe(first);
    expect(new X509Certificate(later.cert).checkIssued(authority)).toBe(true);
    expect(new X509Certificate(later.cert).verify(authority.publicKey)).toBe(true);
  });
});

describe('the stand-in certificate', () => {
  it('is signed by the authority for localhost, the loopback and the LAN addresses', async () => {
    const dir = dataDir();
    const tls = await loadOrCreateCertificate(dir, names);
    const cert = new X509Certificate(tls.cert);
    const authority = authorityOf(dir);
    expect(cert.subjectAltName).toBe('DNS:localhost, IP Address:127.0.0.1, IP Address:192.0.2.7');
    expect(cert.checkPrivateKey(createPrivateKey(tls.key))).toBe(true);
    expect(cert.checkIssued(authority)).toBe(true);
    expect(cert.verify(authority.publicKey)).toBe(true);
    expect(cert.verify(cert.publicKey)).toBe(false);
    expect(cert.ca).toBe(false);
    expect(cert.keyUsage).toEqual(['1.3.6.1.5.5.7.3.1']);
    expect(extensions(cert)).toMatchObject({
      ca: false,
      basicCritical: true,
      usages: x509.KeyUsageFlags.digitalSignature,
    });
    expect(lifetimeDays(cert)).toBeLessThanOrEqual(397);
    expect(new Date(cert.validFrom).getTime()).toBeLessThan(Date.now());
    // The authority follows, so a browser sees the whole chain.
    expect(tls.cert).toMatch(/-----END CERTIFICATE-----\n-----BEGIN CERTIFICATE-----/);
    expect(tls.cert.endsWith(readFileSync(authorityFiles(dir).cert, 'utf8'))).toBe(true);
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
  ])('is made anew for %s, by the same authority', async (_case, laterNames, laterBy) => {
    const dir = dataDir();
    const now = new Date();
    const first = await loadOrCreateCertificate(dir, names, now);
    const authority = readFileSync(authorityFiles(dir).cert, 'utf8');
    const later = await loadOrCreateCertificate(dir, laterNames, new Date(now.getTime() + laterBy));
    expect(later.cert).not.toBe(first.cert);
    expect(
      await loadOrCreateCertificate(dir, laterNames, new Date(now.getTime() + laterBy)),
    ).toEqual(later);
    for (const name of laterNames)
      expect(new X509Certificate(later.cert).subjectAltName).toContain(name);
    expect(readFileSync(authorityFiles(dir).cert, 'utf8')).toBe(authority);
    expect(new X509Certificate(later.cert).checkIssued(authorityOf(dir))).toBe(true);
  });

  it('replaces the self-signed certificate of an earlier start, without a step by hand', async () => {
    const dir = dataDir();
    const earlier = await earlierSelfSignedFolder(dir, new Date());
    const tls = await loadOrCreateCertificate(dir, names);
    const cert = new X509Certificate(tls.cert);
    expect(cert.fingerprint256).not.toBe(new X509Certificate(earlier).fingerprint256);
    expect(cert.verify(authorityOf(dir).publicKey)).toBe(true);
    expect(new X509Certificate(readFileSync(tlsFile(dir, 'cert.pem'))).fingerprint256).toBe(
      cert.fingerprint256,
    );
    expect(fileMode(tlsFile(dir, 'key.pem'))).toBe(0o600);
    expect(await loadOrCreateCertificate(dir, names)).toEqual(tls);
  });
});
