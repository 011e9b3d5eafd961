import { X509Certificate } from 'node:crypto';
import { createSecureContext } from 'node:tls';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join } from 'node:path';
import { generateCertificates, type CertificateSet } from './generate';

/** File names in the certificates folder; the first three are what the app loads as assets. */
const files = {
  caCert: 'public.crt',
  clientKey: 'private.key',
  pfx: 'cert.pfx',
  serverCert: 'server.crt',
  serverKey: 'server.key',
  clientCert: 'client.crt',
} as const;

/**
 * The set in `dir`, made there on first use. A set that no longer fits (another bundle password,
 * other hosts, a certificate about to expire, a damaged file) is made anew.
 */
export function loadOrCreateCertificates(dir: string, password: string, hosts: string[]): CertificateSet {
  const existing = read(dir);
  if (existing && fits(existing, password, hosts)) return existing;
  const set = generateCertificates(password, hosts);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  for (const [field, name] of Object.entries(files)) {
    const file = join(dir, name);
    writeFileSync(`${file}.tmp`, set[field as keyof CertificateSet], { mode: 0o600 });
    renameSync(`${file}.tmp`, file);
  }
  return set;
}

export function certificateFile(dir: string, asset: 'public.crt' | 'private.key' | 'cert.pfx'): string {
  return join(dir, asset);
}

function read(dir: string): CertificateSet | undefined {
  try {
    const text = (name: string) => readFileSync(join(dir, name), 'utf8');
    return {
      caCert: text(files.caCert),
      clientKey: text(files.clientKey),
      pfx: readFileSync(join(dir, files.pfx)),
      serverCert: text(files.serverCert),
      serverKey: text(files.serverKey),
      clientCert: text(files.clientCert),
    };
  } catch {
    return undefined;
  }
}

function fits(set: CertificateSet, password: string, hosts: string[]): boolean {
  try {
    createSecureContext({ pfx: set.pfx, key: set.clientKey, passphrase: password, ca: set.caCert });
    const server = new X509Certificate(set.serverCert);
    if (Date.parse(server.validTo) < Date.now() + 24 * 60 * 60 * 1000) return false;
    return hosts.every((host) => (isIP(host) ? server.checkIP(host) : server.checkHost(host)) !== undefined);
  } catch {
    return false;
  }
}
