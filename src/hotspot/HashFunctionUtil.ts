import { blake2b } from '@noble/hashes/blake2.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { sha3_512 } from '@noble/hashes/sha3.js';
import { createWhirlpool, type IHasher } from 'hash-wasm';
import { bytesToBase64 } from '../models/base64';

/**
 * The seven digests of the daily password. MD5, SHA-1, SHA-2, SHA3-512 (FIPS 202, not the
 * original Keccak padding) and BLAKE2b (unkeyed, 64-byte digest) come from @noble/hashes, which
 * is synchronous and the same in the browser and in Node. Whirlpool comes from hash-wasm: its
 * WebAssembly module must be compiled asynchronously in the browser (synchronous compilation of a
 * module of that size is refused on the main thread), so `HashFunctionUtil.load()` prepares it
 * once and `CodeUtil.getCode` awaits that before any entry is handed out.
 *
 * Every operation takes (seed, ssid, extractindex, octet): the digest input is the UTF-8 bytes of
 * ssid, seed and octet joined with nothing between them; the digest is written as upper-case
 * hexadecimal, that text is Base64-encoded, and the password is cut out of the Base64 text.
 */
export type Digest = (bytes: Uint8Array) => Uint8Array;

let whirlpoolHasher: IHasher | undefined;
let whirlpoolLoading: Promise<void> | undefined;

export class HashFunctionUtil {
  /** Prepares the Whirlpool hasher (once); every other digest is ready at once. */
  static load(): Promise<void> {
    whirlpoolLoading ??= createWhirlpool().then(
      (hasher) => {
        whirlpoolHasher = hasher;
      },
      (error: unknown) => {
        // Let a later call try again rather than keep a failed load for the whole run.
        whirlpoolLoading = undefined;
        throw error;
      },
    );
    return whirlpoolLoading;
  }

  sha1Func(seed: string, ssid: string, extractindex: number, octet: string): string {
    return cut(this.processHash(this.computeDigest(input(ssid, seed, octet), sha1)), 8, extractindex);
  }

  sha256Func(seed: string, ssid: string, extractindex: number, octet: string): string {
    return cut(this.processHash(this.computeDigest(input(ssid, seed, octet), sha256)), 8, extractindex);
  }

  md5Func(seed: string, ssid: string, extractindex: number, octet: string): string {
    return cut(this.processHash(this.computeDigest(input(ssid, seed, octet), md5)), 8, extractindex);
  }

  sha512Func(seed: string, ssid: string, extractindex: number, octet: string): string {
    return cut(this.processHash(this.computeDigest(input(ssid, seed, octet), sha512)), 13, extractindex);
  }

  sha3_512Func(seed: string, ssid: string, extractindex: number, octet: string): string {
    return cut(this.processHash(digests['sha3-512'](input(ssid, seed, octet))), 13, extractindex);
  }

  blake2b512Func(seed: string, ssid: string, extractindex: number, octet: string): string {
    return cut(this.processHash(digests.blake2b512(input(ssid, seed, octet))), 13, extractindex);
  }

  whirlpoolFunc(seed: string, ssid: string, extractindex: number, octet: string): string {
    return cut(this.processHash(digests.whirlpool(input(ssid, seed, octet))), 13, extractindex);
  }

  /** One of the four digests of the common family (MD5, SHA-1, SHA-256, SHA-512) over `bytes`. */
  computeDigest(bytes: Uint8Array, digest: Digest): Uint8Array {
    return digest(bytes);
  }

  /** Standard Base64 (with "=" padding) of the ASCII bytes of the digest's upper-case hexadecimal. */
  processHash(digest: Uint8Array): string {
    return bytesToBase64(new TextEncoder().encode(this.bytesToHex(digest)));
  }

  /** Upper-case hexadecimal, two digits a byte. */
  bytesToHex(bytes: Uint8Array): string {
    let hex = '';
    for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
    return hex.toUpperCase();
  }
}

/** Each digest by its code-book name. Whirlpool throws until `HashFunctionUtil.load()` has completed. */
export const digests: Readonly<Record<string, Digest>> &
  Record<'sha3-512' | 'blake2b512' | 'whirlpool', Digest> = {
  md5,
  sha1,
  sha256,
  sha512,
  'sha3-512': sha3_512,
  blake2b512: (bytes) => blake2b(bytes, { dkLen: 64 }),
  whirlpool: (bytes) => {
    if (!whirlpoolHasher) throw new Error('Whirlpool is not loaded yet');
    whirlpoolHasher.init();
    whirlpoolHasher.update(bytes);
    return whirlpoolHasher.digest('binary');
  },
};

function input(ssid: string, seed: string, octet: string): Uint8Array {
  return new TextEncoder().encode(ssid + seed + octet);
}

/**
 * Cuts the password out of the Base64 text `b` with the function's length `n` and the entry's
 * index `i`: the `n` characters from `i`, or, when fewer than `n` characters are left from `i`
 * (length minus `i` at most `n`), everything from index `n` to the end. A negative index is an
 * error: JavaScript's slicing would count it from the end instead.
 */
export function cut(b: string, n: number, i: number): string {
  if (!Number.isInteger(i) || i < 0) throw new RangeError('Invalid extraction index');
  return b.length - i <= n ? b.substring(n) : b.substring(i, i + n);
}
