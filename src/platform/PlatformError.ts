/**
 * The one error type of the platform layer. Callers branch on `code`, never on the message.
 *
 * - `UNAVAILABLE`: the facility exists but cannot serve now (no permission, service off, no sandbox).
 * - `UNIMPLEMENTED`: this platform can never do it.
 * - `WRONG_TYPE`: an answer or a stored value had another type than the interface promises.
 * - channel codes named by the native side and by the app's own channel handlers.
 */
export type PlatformErrorCode =
  | 'UNAVAILABLE'
  | 'UNIMPLEMENTED'
  | 'WRONG_TYPE'
  | 'UNSUPPORTED_METHOD'
  | 'USER_RETRIEVAL_FAILED'
  | 'BAD_ARGUMENT'
  | 'ERROR'
  | (string & {});

export class PlatformError extends Error {
  readonly code: PlatformErrorCode;
  readonly details?: unknown;

  constructor(code: PlatformErrorCode, message: string, details?: unknown) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
    this.details = details;
  }
}

export function isPlatformError(error: unknown): error is PlatformError {
  return error instanceof PlatformError;
}
