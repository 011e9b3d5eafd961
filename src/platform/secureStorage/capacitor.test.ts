/*
 * Checks secure storage on two levels: first the error mapping alone, then the binding class on
 * top of a mocked plugin. The mapping tests feed plugin-shaped errors straight to
 * `secureReadError`; the binding tests queue answers on the mock and look at what the class
 * returns or passes on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../PlatformError';
import { SecureStorageCapacitor } from './capacitor';
import { secureReadError } from './conversions';

/**
 * `vi.mock` is moved above the imports, so its factory needs a `plugin` that exists by then; an
 * ordinary const would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  getItem: vi.fn(),
  setItem: vi.fn(),
  removeItem: vi.fn(),
  clear: vi.fn(),
  keys: vi.fn(),
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin }));

/** The plugin's own error shape: an Error with a `code`. */
const storageError = (code: string, message = 'Keystore: cannot decrypt') =>
  Object.assign(new Error(message), { code });

describe('secure-storage read errors', () => {
  it.each<[string, unknown, string | undefined]>([
    ['"invalidData"', storageError('invalidData'), 'BAD_DECRYPT'],
    ['"osError"', storageError('osError'), 'BAD_DECRYPT'],
    ['"missingKey"', storageError('missingKey'), 'missingKey'],
    ['"unknownError"', storageError('unknownError'), 'unknownError'],
    ['an error without a code', new Error('boom'), undefined],
  ])('%s', (_name, error, code) => {
    const mapped = secureReadError(error) as { code?: string; message: string };
    expect(mapped.code).toBe(code);
    // Just the two decrypt failures become a new error. The other rows must return the very same
    // object, hence the identity check with `toBe`.
    if (code === 'BAD_DECRYPT') {
      expect(mapped).toBeInstanceOf(PlatformError);
      expect(mapped.message).toContain('BAD_DECRYPT');
    } else expect(mapped).toBe(error);
  });
});

describe('the Android binding', () => {
  beforeEach(() => vi.clearAllMocks());

  it('answers the stored text, null for an absent key', async () => {
    // The queued answers are used in call order: the first `get` receives the text, the second
    // receives null.
    plugin.getItem.mockResolvedValueOnce('{"userid":"u1"}').mockResolvedValueOnce(null);
    const store = new SecureStorageCapacitor();
    await expect(store.get({ key: 'user_data' })).resolves.toEqual({ value: '{"userid":"u1"}' });
    await expect(store.get({ key: 'other' })).resolves.toEqual({ value: null });
  });

  it('rejects a read the Keystore cannot decrypt with a BAD_DECRYPT message', async () => {
    // The plugin's message here lacks "BAD_DECRYPT", so the match below proves that the mapping
    // added it.
    plugin.getItem.mockRejectedValueOnce(storageError('osError'));
    await expect(new SecureStorageCapacitor().get({ key: 'user_data' })).rejects.toMatchObject({
      code: 'BAD_DECRYPT',
      message: expect.stringContaining('BAD_DECRYPT'),
    });
  });

  it('keeps the texts as they are and lists the keys', async () => {
    plugin.keys.mockResolvedValueOnce(['a', 'b']);
    const store = new SecureStorageCapacitor();
    // The spaces matter: trimming the text or reading it as JSON would turn ' 1 ' into something
    // else.
    await store.set({ key: 'a', value: ' 1 ' });
    expect(plugin.setItem).toHaveBeenCalledWith('a', ' 1 ');
    await expect(store.keys()).resolves.toEqual({ keys: ['a', 'b'] });
  });
});
