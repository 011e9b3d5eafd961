import { PlatformError } from '../PlatformError';

/**
 * The secure-storage plugin reports failures as a `StorageError` whose `code` is one of
 * "missingKey", "invalidData" (the data was found but cannot be read back), "osError" (the
 * Keystore failed while reading or writing) and "unknownError". A read that fails with
 * "invalidData" or "osError" means the store can no longer decrypt its data: it becomes the
 * facility's BAD_DECRYPT error, whose message carries "BAD_DECRYPT" as the start-up wipe expects.
 * Every other failure passes through unchanged.
 */
export function secureReadError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (code !== 'invalidData' && code !== 'osError') return error;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformError('BAD_DECRYPT', `BAD_DECRYPT: ${message}`, { code });
}
