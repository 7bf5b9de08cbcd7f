import * as x509 from '@peculiar/x509';
import { createPrivateKey, webcrypto, X509Certificate } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import {
  keyAlgorithm,
  newKeyPair,
  privateKeyPem,
  readTlsFile,
  signingAlgorithm,
  tlsFolder,
  validity,
  writeTlsFile,
} from './tlsFolder';

/** The stand-in's own certificate authority, which signs its server certificates. */
export interface Authority {
  /** The authority's certificate, PEM. */
  readonly cert: string;
  readonly certificate: X509Certificate;
  readonly signingKey: webcrypto.CryptoKey;
}

/** Where the authority is kept: its key readable by this user alone. */
export const authorityFiles = (dataDir: string) => ({
  key: path.join(tlsFolder(dataDir), 'ca.key'),
  cert: path.join(tlsFolder(dataDir), 'ca.crt'),
});

// A phone trusts the authority once, so it lasts; it only signs certificates for this machine.
const validDays = 10 * 365;
// An authority this close to its end is made anew (the phones then install it again).
const renewBeforeMs = 30 * 24 * 60 * 60 * 1000;

function authorityName(): string {
  return `VYN Asset Access stand-in CA (${os.hostname()})`;
}

async function stored(files: { key: string; cert: string }, now: Date): Promise<Authority | null> {
  const key = readTlsFile(files.key);
  const cert = readTlsFile(files.cert);
  if (key === null || cert === null) return null;
  try {
    const certificate = new X509Certificate(cert);
    const privateKey = createPrivateKey(key);
    const usable =
      certificate.ca &&
      certificate.checkPrivateKey(privateKey) &&
      new Date(certificate.validTo).getTime() - now.getTime() > renewBeforeMs;
    if (!usable) return null;
    const signingKey = await webcrypto.subtle.importKey(
      'pkcs8',
      privateKey.export({ type: 'pkcs8', format: 'der' }),
      keyAlgorithm,
      false,
      ['sign'],
    );
    return { cert, certificate, signingKey };
  } catch {
    return null;
  }
}

async function create(files: { key: string; cert: string }, now: Date): Promise<Authority> {
  const keys = await newKeyPair();
  const made = await x509.X509CertificateGenerator.createSelfSigned({
    name: [{ CN: [authorityName()] }],
    keys,
    signingAlgorithm,
    ...validity(now, validDays),
    extensions: [
      // It signs server certificates only, never another authority.
      new x509.BasicConstraintsExtension(true, 0, true),
      new x509.KeyUsagesExtension(
        x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign,
        true,
      ),
      await x509.SubjectKeyIdentifierExtension.create(keys.publicKey),
    ],
  });
  const key = privateKeyPem(keys.privateKey);
  const cert = made.toString('pem');
  writeTlsFile(files.key, key, 0o600);
  writeTlsFile(files.cert, cert, 0o644);
  return { cert, certificate: new X509Certificate(cert), signingKey: keys.privateKey };
}

/**
 * The authority kept in the data folder, made on the first start. It stays across starts, so a
 * phone that installed it once keeps trusting every server certificate it signs.
 */
export async function loadOrCreateAuthority(
  dataDir: string,
  now: Date = new Date(),
): Promise<Authority> {
  const files = authorityFiles(dataDir);
  return (await stored(files, now)) ?? create(files, now);
}
