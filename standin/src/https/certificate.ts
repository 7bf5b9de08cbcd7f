import * as x509 from '@peculiar/x509';
import { createPrivateKey, X509Certificate } from 'node:crypto';
import { isIP } from 'node:net';
import path from 'node:path';
import { loadOrCreateAuthority, type Authority } from './authority';
import {
  newKeyPair,
  privateKeyPem,
  readTlsFile,
  signingAlgorithm,
  tlsFolder,
  validity,
  writeTlsFile,
} from './tlsFolder';

export interface TlsFiles {
  key: string;
  /** The server's certificate followed by the authority's. */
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

/** The server's key and own certificate, as kept in the data folder. */
interface ServerFiles {
  key: string;
  cert: string;
}

function stillUsable(
  files: ServerFiles,
  authority: X509Certificate,
  names: readonly string[],
  now: Date,
): boolean {
  try {
    const cert = new X509Certificate(files.cert);
    return (
      cert.checkIssued(authority) &&
      cert.verify(authority.publicKey) &&
      cert.checkPrivateKey(createPrivateKey(files.key)) &&
      coversNames(cert, names) &&
      new Date(cert.validTo).getTime() - now.getTime() > renewBeforeMs
    );
  } catch {
    return false;
  }
}

async function create(
  authority: Authority,
  names: readonly string[],
  now: Date,
): Promise<ServerFiles> {
  const keys = await newKeyPair();
  const issuer = new x509.X509Certificate(authority.cert);
  const made = await x509.X509CertificateGenerator.create({
    subject: [{ CN: ['VYN Asset Access stand-in'] }],
    issuer: issuer.subject,
    publicKey: keys.publicKey,
    signingKey: authority.signingKey,
    signingAlgorithm,
    ...validity(now, validDays),
    extensions: [
      new x509.BasicConstraintsExtension(false, undefined, true),
      new x509.KeyUsagesExtension(x509.KeyUsageFlags.digitalSignature, true),
      new x509.ExtendedKeyUsageExtension([x509.ExtendedKeyUsage.serverAuth]),
      new x509.SubjectAlternativeNameExtension(
        names.map((name) => ({ type: isIP(name) === 0 ? 'dns' : 'ip', value: name })),
      ),
      await x509.SubjectKeyIdentifierExtension.create(keys.publicKey),
      await x509.AuthorityKeyIdentifierExtension.create(issuer.publicKey),
    ],
  });
  return {
    key: privateKeyPem(keys.privateKey),
    cert: made.toString('pem'),
  };
}

/**
 * The stand-in's server certificate, signed by its own authority and kept in the data folder;
 * made anew only when it no longer names every address, is about to end, or was not signed by
 * the authority (a folder of an earlier start, whose certificate signed itself).
 */
export async function loadOrCreateCertificate(
  dataDir: string,
  names: readonly string[],
  now: Date = new Date(),
): Promise<TlsFiles> {
  const authority = await loadOrCreateAuthority(dataDir, now);
  const keyFile = path.join(tlsFolder(dataDir), 'key.pem');
  const certFile = path.join(tlsFolder(dataDir), 'cert.pem');
  const key = readTlsFile(keyFile);
  const cert = readTlsFile(certFile);
  const kept: ServerFiles | null = key !== null && cert !== null ? { key, cert } : null;
  const server =
    kept !== null && stillUsable(kept, authority.certificate, names, now)
      ? kept
      : await create(authority, names, now);
  if (server !== kept) {
    writeTlsFile(keyFile, server.key, 0o600);
    writeTlsFile(certFile, server.cert, 0o644);
  }
  return { key: server.key, cert: `${server.cert.trimEnd()}\n${authority.cert}` };
}
