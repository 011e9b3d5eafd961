import { createHash } from 'node:crypto';

/**
 * The sandbox's own derivation of a network hotspot's daily password, with Node's crypto only,
 * written apart from the app's modules so that a join that succeeds in the sandbox checks the
 * app's derivation for real.
 *
 * Whirlpool lives in OpenSSL 3's legacy provider, which Node 20 loads only when started with
 * `--openssl-legacy-provider` (the sandbox's start scripts, the vitest sandbox project and the
 * Playwright config pass it). Without it `whirlpoolAvailable()` is false.
 */
export interface BookEntry {
  gmtdate: string;
  seed: string;
  hashfunction: string;
  extractindex: number;
  appenderindex: number;
}

/** Code-book name to OpenSSL digest name, and the length of the cut. */
export const hashFunctions: Readonly<Record<string, { digest: string; length: number; bytes: number }>> = {
  sha1: { digest: 'sha1', length: 8, bytes: 20 },
  sha256: { digest: 'sha256', length: 8, bytes: 32 },
  md5: { digest: 'md5', length: 8, bytes: 16 },
  sha512: { digest: 'sha512', length: 13, bytes: 64 },
  'sha3-512': { digest: 'sha3-512', length: 13, bytes: 64 },
  blake2b512: { digest: 'blake2b512', length: 13, bytes: 64 },
  whirlpool: { digest: 'whirlpool', length: 13, bytes: 64 },
};

/** The length of the Base64 text of a digest's hexadecimal: 44, 56, 88 or 172 characters. */
export function encodedLength(hashfunction: string): number {
  return Math.ceil((hashFunctions[hashfunction]!.bytes * 2) / 3) * 4;
}

export const ALL_HASH_FUNCTIONS = Object.keys(hashFunctions);
/** Those the app's home shell accepts for today's entry. */
export const SHELL_HASH_FUNCTIONS = ['blake2b512', 'whirlpool', 'sha512', 'sha3-512'];

let whirlpool: boolean | undefined;

/** Whether this process can compute Whirlpool (OpenSSL's legacy provider is loaded). */
export function whirlpoolAvailable(): boolean {
  if (whirlpool === undefined) {
    try {
      createHash('whirlpool').update('').digest();
      whirlpool = true;
    } catch {
      whirlpool = false;
    }
  }
  return whirlpool;
}

/** Base64 of the upper-case hexadecimal text of the digest of ssid + seed + octet. */
export function encodedDigest(hashfunction: string, ssid: string, seed: string, octet: string): string {
  const known = hashFunctions[hashfunction];
  if (!known) throw new Error(`Unknown hash function ${hashfunction}`);
  const hex = createHash(known.digest).update(`${ssid}${seed}${octet}`, 'utf8').digest('hex').toUpperCase();
  return Buffer.from(hex, 'ascii').toString('base64');
}

/** The password of `ssid` at the access point `bssid` ("aa:bb:cc:dd:ee:ff") under `entry`. */
export function derivePassword(entry: BookEntry, ssid: string, bssid: string): string {
  const octets = bssid.split(':');
  if (octets.length < 5) throw new Error(`BSSID ${bssid} has fewer than five octets`);
  const encoded = encodedDigest(entry.hashfunction, ssid, entry.seed, octets[4]!.toUpperCase());
  const length = hashFunctions[entry.hashfunction]!.length;
  const index = entry.extractindex;
  if (index < 0) throw new Error('Negative extraction index');
  return encoded.length - index <= length ? encoded.slice(length) : encoded.slice(index, index + length);
}
