import { KeyObject, webcrypto } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The folder in the data folder that keeps the authority and the server's certificate. */
export const tlsFolder = (dataDir: string) => path.join(dataDir, 'tls');

export const keyAlgorithm = { name: 'ECDSA', namedCurve: 'P-256' } as const;
export const signingAlgorithm = { name: 'ECDSA', hash: 'SHA-256' } as const;

const day = 24 * 60 * 60 * 1000;

/**
 * The validity of a certificate made now: from a day back, so a phone whose clock runs a little
 * behind this machine's takes it at once.
 */
export function validity(now: Date, days: number): { notBefore: Date; notAfter: Date } {
  const notBefore = new Date(now.getTime() - day);
  return { notBefore, notAfter: new Date(notBefore.getTime() + days * day) };
}

export function newKeyPair(): Promise<webcrypto.CryptoKeyPair> {
  return webcrypto.subtle.generateKey(keyAlgorithm, true, ['sign', 'verify']);
}

export function privateKeyPem(key: webcrypto.CryptoKey): string {
  return KeyObject.from(key).export({ type: 'pkcs8', format: 'pem' }) as string;
}

export function readTlsFile(file: string): string | null {
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/**
 * Writes a file of the TLS folder through a fresh temporary file, so it has its mode from the
 * start and a stop halfway never leaves a torn key or certificate.
 */
export function writeTlsFile(file: string, text: string, mode: number): void {
  mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const temporary = `${file}.new`;
  rmSync(temporary, { force: true });
  writeFileSync(temporary, text, { mode, flag: 'wx' });
  renameSync(temporary, file);
}
