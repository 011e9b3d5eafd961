/*
 * Tests the tagged text encoding of preferences and the Android binding built on it. The first
 * suite checks the two pure functions: values that survive a round trip, numbers that are refused,
 * and stored texts that do not fit the wanted type. The second runs the binding against an
 * in-memory map in place of Capacitor's plugin, so the raw stored texts can be compared. That map
 * is shared and cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesCapacitor } from './capacitor';
import type { PreferenceType } from './definitions';
import { decodePreference, encodePreference } from './typed';

const plugin = vi.hoisted(() => {
  const stored = new Map<string, string>();
  return {
    stored,
    get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stored.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void stored.delete(key)),
    keys: vi.fn(async () => ({ keys: [...stored.keys()] })),
  };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin }));

beforeEach(() => plugin.stored.clear());

describe('the typed encoding', () => {
  // Only the first two characters are the tag, so the text 'i:3' is stored as 's:i:3' and does not
  // come back as an integer.
  it.each<[PreferenceType, string | number, string]>([
    ['string', 'MYR', 's:MYR'],
    ['string', '', 's:'],
    ['string', 'i:3', 's:i:3'],
    ['double', 4.5, 'd:4.5'],
    ['double', 3, 'd:3'],
    ['double', 1e21, 'd:1e+21'],
    ['double', -0.25, 'd:-0.25'],
    ['int', 3, 'i:3'],
    ['int', -7, 'i:-7'],
  ])('a %s %j is stored as %j and reads back the same', (type, value, text) => {
    expect(encodePreference(type, value)).toBe(text);
    expect(decodePreference(text, type)).toBe(value);
  });

  // 2 ** 60 is whole but above the largest safe integer, 2 ** 53 - 1, so it is refused like 1.5.
  it.each<[PreferenceType, number]>([
    ['int', 1.5],
    ['int', 2 ** 60],
    ['double', Infinity],
    ['double', NaN],
  ])('refuses to store a %s %d', (type, value) => {
    expect(() => encodePreference(type, value)).toThrow(expect.objectContaining({ code: 'BAD_ARGUMENT' }));
  });

  // 'd:1e999' has the form of a number but overflows to Infinity, so it is rejected. A text
  // without a tag reads only as a string, which is why '12' fails as an int.
  it.each<[string, PreferenceType, string | number | null | 'WRONG_TYPE']>([
    ['absent', 'double', null],
    ['d:1e999', 'double', 'WRONG_TYPE'],
    ['d:abc', 'double', 'WRONG_TYPE'],
    ['d:', 'double', 'WRONG_TYPE'],
    ['i:1.5', 'int', 'WRONG_TYPE'],
    ['i:99999999999999999999', 'int', 'WRONG_TYPE'],
    ['d:4.5', 'int', 'WRONG_TYPE'],
    ['i:3', 'string', 'WRONG_TYPE'],
    ['written by another app', 'string', 'written by another app'],
    ['12', 'int', 'WRONG_TYPE'],
  ])('the stored text %j read as a %s gives %j', (text, type, expected) => {
    const stored = text === 'absent' ? null : text;
    if (expected === 'WRONG_TYPE')
      expect(() => decodePreference(stored, type)).toThrow(expect.objectContaining({ code: 'WRONG_TYPE' }));
    else expect(decodePreference(stored, type)).toBe(expected);
  });
});

describe('the Android binding', () => {
  it('stores tagged texts in the plugin and reads them back by type', async () => {
    const preferences = new PreferencesCapacitor();
    await preferences.setDouble({ key: 'MYR', value: 4.5 });
    // Too large for 32 bits but still a safe integer, so it is stored digit for digit.
    await preferences.setInt({ key: 'timecreatedinepoch', value: 1700000000000 });
    await preferences.setString({ key: 'currency', value: 'MYR' });
    expect(Object.fromEntries(plugin.stored)).toEqual({
      MYR: 'd:4.5',
      timecreatedinepoch: 'i:1700000000000',
      currency: 's:MYR',
    });
    await expect(preferences.getDouble({ key: 'MYR' })).resolves.toEqual({ value: 4.5 });
    await expect(preferences.getInt({ key: 'timecreatedinepoch' })).resolves.toEqual({
      value: 1700000000000,
    });
    await expect(preferences.getString({ key: 'missing' })).resolves.toEqual({ value: null });
    // A wrong type rejects; null is the answer for an absent key only.
    await expect(preferences.getDouble({ key: 'currency' })).rejects.toMatchObject({ code: 'WRONG_TYPE' });
  });
});
