import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import { generate } from 'selfsigned';

export interface TlsFiles {
  key: string;
  cert: string;
}

// Within the longest lifetime browsers accept for a server certificate.
const validDays = 397;
// A certificate this close to its end is made anew rather than let lapse during a demo.
const renewBeforeMs = 7 * 24 * 60 * 60 * 1000;

function coversNames(cert: X509Certificate, names: readonly string[]): boolean {
  const altNames = (cert.subjectAltName ?? '').split(',').map((entry) => entry.trim());
  return names.every((name) =>
    altNames.includes(isIP(name) === 0 ? `DNS:${name}` : `IP Address:${name}`),
  );
}

function stillUsable(files: TlsFiles, names: readonly string[], now: Date): boolean {
  try {
    const cert = new X509Certificate(files.cert);
    return (
      coversNames(cert, names) && new Date(cert.validTo).getTime() - now.getTime() > renewBeforeMs
    );
  } catch {
    return false;
  }
}

async function create(names: readonly string[], now: Date): Promise<TlsFiles> {
  const notAfterDate = new Date(now.getTime() + validDays * 24 * 60 * 60 * 1000);
  const made = await generate([{ name: 'commonName', value: 'VYN Asset Access stand-in' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate: now,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: names.map((name) =>
          isIP(name) === 0 ? { type: 2, value: name } : { type: 7, ip: name },
        ),
      },
    ],
  });
  return { key: made.private, cert: made.cert };
}

/**
 * The stand-in's own certificate, kept in its data folder so a phone that accepted it once keeps
 * trusting it; made anew only when it no longer names every address or is about to end.
 */
export async function loadOrCreateCertificate(
  dataDir: string,
  names: readonly string[],
  now: Date = new Date(),
): Promise<TlsFiles> {
  const dir = path.join(dataDir, 'tls');
  const keyFile = path.join(dir, 'key.pem');
  const certFile = path.join(dir, 'cert.pem');
  if (existsSync(keyFile) && existsSync(certFile)) {
    const stored = { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
    if (stillUsable(stored, names, now)) return stored;
  }
  const made = await create(names, now);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  writeFileSync(keyFile, made.key, { mode: 0o600 });
  writeFileSync(certFile, made.cert);
  return made;
}
