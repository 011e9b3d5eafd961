/*
 * Checks the conditional delete from the value read to the answer given back, with the native
 * plugin replaced by mocks. The first two groups call the pure conversions directly: the JSON text
 * that is compared, then the reading of answers and rejections. The last group runs the binding
 * itself, so it shows that those conversions are joined in the right order. All tests share one
 * mocked plugin, so answers are queued for a single call and then fall back to the defaults.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../PlatformError';
import { RealtimeDbCapacitor } from './capacitor';
import { canonicalJson, removalFailure, toRemoval } from './conversions';

/**
 * `vi.mock` is moved above the imports, and the binding registers its plugin while its module
 * loads, so this object must exist before either; a plain `const` would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => undefined),
  get: vi.fn(async (_options: { path: string }) => ({ value: null as unknown })),
  removeIfUnchanged: vi.fn(async (_options: { path: string; expectedJson: string }): Promise<unknown> => ({
    committed: true,
  })),
}));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }));

describe('the value sent for comparison', () => {
  // Keys are compared as strings, so "key10" comes before "key9" ("1" sorts below "9"). An
  // undefined member is dropped while a null one stays, and the text "-5" keeps its quotes, so it
  // never equals the number -5.
  it.each<[unknown, string]>([
    [{ device: { tablet: 5, phone: 0 } }, '{"device":{"phone":0,"tablet":5}}'],
    [{ b: '1', a: 1 }, '{"a":1,"b":"1"}'],
    [{ z: [2, { y: true, x: null }] }, '{"z":[2,{"x":null,"y":true}]}'],
    [{ 'a"b': 'x' }, '{"a\\"b":"x"}'],
    [{ b: 1, a: undefined }, '{"b":1}'],
    [12.5, '12.5'],
    ['-5', '"-5"'],
    [{ key10: 1, key9: 2 }, '{"key10":1,"key9":2}'],
  ])('%j is sent as %s', (value, text) => {
    expect(canonicalJson(value)).toBe(text);
  });

  it('two equal nodes with their members in another order give one text', () => {
    expect(canonicalJson({ device: { phone: 0, tablet: '0' }, other: 1 })).toBe(
      canonicalJson({ other: 1, device: { tablet: '0', phone: 0 } }),
    );
  });

  it.each([Number.NaN, Infinity, () => 1])('%s cannot be sent', (value) => {
    expect(() => canonicalJson(value)).toThrow(PlatformError);
  });
});

describe('the answer of the conditional delete', () => {
  // Only a real boolean counts: the text "true" is refused rather than read as a delete that
  // happened.
  it.each<[unknown, boolean | 'WRONG_TYPE']>([
    [{ committed: true }, true],
    [{ committed: false }, false],
    [{ committed: 'true' }, 'WRONG_TYPE'],
    [{}, 'WRONG_TYPE'],
    [null, 'WRONG_TYPE'],
    [undefined, 'WRONG_TYPE'],
  ])('%j is %s', (answer, expected) => {
    if (expected === 'WRONG_TYPE')
      expect(() => toRemoval(answer)).toThrow(expect.objectContaining({ code: 'WRONG_TYPE' }));
    else expect(toRemoval(answer)).toEqual({ removed: expected });
  });

  // Codes are compared as text, so the number -8 matches "-8". A code in neither set, or no code,
  // ends as ERROR.
  it.each<[unknown, 'kept' | 'UNAVAILABLE' | 'ERROR']>([
    [{ code: '-8', message: 'The transaction had too many retries' }, 'kept'],
    [{ code: '-9', message: 'The transaction was overridden by a subsequent set' }, 'kept'],
    [{ code: -8 }, 'kept'],
    [{ code: '-3', message: 'Permission denied' }, 'UNAVAILABLE'],
    [{ code: '-4' }, 'UNAVAILABLE'],
    [{ code: '-24' }, 'UNAVAILABLE'],
    [{ code: '-10' }, 'UNAVAILABLE'],
    [{ code: '-6' }, 'UNAVAILABLE'],
    [{ code: '-2', message: 'The server indicated that this operation failed' }, 'ERROR'],
    [{ code: '-11' }, 'ERROR'],
    [{ code: 'UNIMPLEMENTED' }, 'ERROR'],
    [new Error('boom'), 'ERROR'],
    [undefined, 'ERROR'],
  ])('a rejection %j: %s', (error, expected) => {
    const failure = removalFailure(error);
    if (expected === 'kept') expect(failure).toEqual({ removed: false });
    else expect(failure).toMatchObject({ code: expected });
  });
});

describe('the Android binding', () => {
  it('sends the canonical text of the value read and answers whether the node went', async () => {
    plugin.removeIfUnchanged.mockResolvedValueOnce({ committed: false });
    const db = new RealtimeDbCapacitor();
    await expect(
      db.removeIfUnchanged({ path: 'UserCharge/u1', expected: { device: { b: 0, a: 0 } } }),
    ).resolves.toEqual({
      removed: false,
    });
    expect(plugin.removeIfUnchanged).toHaveBeenLastCalledWith({
      path: 'UserCharge/u1',
      expectedJson: '{"device":{"a":0,"b":0}}',
    });
    // The queued answer is used up, so this call gets the default `committed: true`.
    await expect(
      db.removeIfUnchanged({ path: 'UserCharge/u1', expected: { device: { a: 0 } } }),
    ).resolves.toEqual({
      removed: true,
    });
  });

  it('a transaction that lost to another writer keeps the node; a refused one rejects', async () => {
    const db = new RealtimeDbCapacitor();
    // The same rejected call ends in two ways: -8 becomes a normal answer, while -3 is thrown with
    // the plugin's message kept.
    plugin.removeIfUnchanged.mockRejectedValueOnce({ code: '-8', message: 'too many retries' });
    await expect(db.removeIfUnchanged({ path: 'p', expected: 1 })).resolves.toEqual({ removed: false });
    plugin.removeIfUnchanged.mockRejectedValueOnce({ code: '-3', message: 'Permission denied' });
    await expect(db.removeIfUnchanged({ path: 'p', expected: 1 })).rejects.toMatchObject({
      code: 'UNAVAILABLE',
      message: 'Permission denied',
    });
  });

  it('reads through the plugin', async () => {
    plugin.get.mockResolvedValueOnce({ value: { device: { a: 1 } } });
    await expect(new RealtimeDbCapacitor().get({ path: 'UserCharge/u1' })).resolves.toEqual({
      value: { device: { a: 1 } },
    });
  });
});
