import { PlatformError } from '../PlatformError';

/**
 * The native "RealtimeDatabase" plugin's conditional delete, both ways. The app sends the value
 * it read as canonical JSON text (members sorted by key, no spaces), and the native side runs a
 * transaction on the node that deletes it only when the node's current data, written the same
 * way, is that text; otherwise it aborts. It answers {committed} (the transaction's own flag),
 * or rejects with the database error's code as its number text ("-8").
 */

/** The JSON text of a value with every object's members sorted by key, so two equal nodes give one text. */
export function canonicalJson(value: unknown): string {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value))
      throw new PlatformError('BAD_ARGUMENT', 'A database value is a finite number');
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object') {
    const members = Object.entries(value as Record<string, unknown>)
      .filter(([, child]) => child !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${members.map(([key, child]) => `${JSON.stringify(key)}:${canonicalJson(child)}`).join(',')}}`;
  }
  throw new PlatformError('BAD_ARGUMENT', `A database value cannot be ${typeof value}`);
}

/** The transaction's answer: committed means deleted; anything but a boolean is the plugin's fault. */
export function toRemoval(answer: unknown): { removed: boolean } {
  const committed = (answer as { committed?: unknown } | null | undefined)?.committed;
  if (typeof committed !== 'boolean')
    throw new PlatformError('WRONG_TYPE', 'The conditional delete answered no "committed" flag');
  return { removed: committed };
}

/** Database error codes whose transaction lost to another writer: the node changed and is kept. */
const lostToAWriter = new Set(['-8' /* MAX_RETRIES */, '-9' /* OVERRIDDEN_BY_SET */]);
/** Codes that mean "not now" (no connection, no permission, no valid token, service down). */
const notNow = new Set([
  '-3' /* PERMISSION_DENIED */,
  '-4' /* DISCONNECTED */,
  '-6' /* EXPIRED_TOKEN */,
  '-7' /* INVALID_TOKEN */,
  '-10' /* UNAVAILABLE */,
  '-24' /* NETWORK_ERROR */,
]);

/**
 * A rejected conditional delete: a transaction that lost to another writer kept the node (an
 * answer, not an error); "not now" codes are UNAVAILABLE; the rest is ERROR. The native code
 * goes into the details.
 */
export function removalFailure(error: unknown): { removed: false } | PlatformError {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  const text = typeof message === 'string' && message !== '' ? message : 'The conditional delete failed';
  const key = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : '';
  if (lostToAWriter.has(key)) return { removed: false };
  return new PlatformError(notNow.has(key) ? 'UNAVAILABLE' : 'ERROR', text, code ?? null);
}
