import { ecb } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { settings } from '../config/settings';
import { log } from '../platform/log';

/**
 * Decryption of the code-book file: AES-256 in ECB mode with PKCS#7 padding, no header, no IV,
 * no checksum. The key is the SHA-256 of the pass-phrase setting's UTF-8 bytes, built anew for
 * every decryption and never stored. The browser's own crypto has no ECB mode, hence noble.
 */
export class AESCrypto {
  /** The 32-byte key. */
  generateKey(): Uint8Array {
    return sha256(new TextEncoder().encode(settings.codeBookPassPhrase));
  }

  /**
   * The plain bytes, or undefined when decryption fails (a length that is not a whole number of
   * blocks, or a padding check that fails: a wrong key or a damaged file).
   */
  aesdecrypt(bytes: Uint8Array): Uint8Array | undefined {
    const key = this.generateKey();
    try {
      return ecb(key).decrypt(bytes);
    } catch (error) {
      log('Decryption failed: ', error);
      return undefined;
    } finally {
      key.fill(0);
    }
  }
}
