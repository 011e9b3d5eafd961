import { ecb } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { settings } from '../config/settings';
import { bytesToBase64 } from '../models/base64';
import { CodeUtil } from '../hotspot/CodeUtil';
import { MemoryDocuments } from './memoryStores';
// Not a React hook: the platform layer's test seam.
import { useFakes as installFakes } from '../platform/testing';

/** One entry as the backend writes it; tests leave keys out or give them wrong types on purpose. */
export type RawEntry = Record<string, unknown>;

export function entry(gmtdate: string, change: RawEntry = {}): RawEntry {
  return {
    gmtdate,
    seed: `seed-${gmtdate}`,
    hashfunction: 'sha512',
    extractindex: 3,
    appenderindex: 1,
    ...change,
  };
}

/** The bytes of a code-book file: AES-256-ECB/PKCS#7 under SHA-256 of `passPhrase`. */
export function encryptedBook(
  plain: string | Uint8Array,
  passPhrase = settings.codeBookPassPhrase,
): Uint8Array {
  const key = sha256(new TextEncoder().encode(passPhrase));
  return ecb(key).encrypt(typeof plain === 'string' ? new TextEncoder().encode(plain) : plain);
}

/** Installs fake documents holding `file` as "data" (or no file for undefined). */
export function installBook(file: Uint8Array | RawEntry[] | string | undefined): MemoryDocuments {
  const documents = new MemoryDocuments();
  if (file !== undefined) {
    const bytes =
      file instanceof Uint8Array
        ? file
        : encryptedBook(typeof file === 'string' ? file : JSON.stringify(file));
    documents.files.set('data', bytesToBase64(bytes));
  }
  installFakes({ documents });
  // The app parses the stored book once; a test that stores another has it read afresh.
  CodeUtil.forgetParsedBook();
  return documents;
}
