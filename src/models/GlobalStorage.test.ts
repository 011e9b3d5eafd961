import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../platform/fakes';
import { useFakes } from '../platform/testing';
import { GlobalStorage } from './GlobalStorage';

let store: MemorySecureStorage;
const storage = () => GlobalStorage.instance;

beforeEach(() => {
  store = new MemorySecureStorage();
  useFakes({ secureStorage: store });
});

describe('the user record', () => {
  it('stores absent texts as "" and a missing creation as 0, and reads them back as "" and the epoch', async () => {
    await storage().setUserData({ firstname: 'Ana' });
    const stored = JSON.parse(store.data.get('user_data')!);
    expect(Object.keys(stored)).toEqual([
      'firstname',
      'lastname',
      'mobilenumber',
      'password',
      'imageid',
      'countrycode',
      'type',
      'userid',
      'internalid',
      'sessionkey',
      'email',
      'imei',
      'creation',
    ]);
    expect(stored.creation).toBe(0);
    const user = await storage().getUserData();
    expect(user?.lastname).toBe('');
    expect(user?.creation?.getTime()).toBe(0);
  });

  it.each([
    ['without "imei" gives imei ""', '{"userid":"u1"}', { userid: 'u1', imei: '' }],
    ['with nulls gives absent texts', '{"userid":null,"creation":null}', { imei: '' }],
    [
      'keeps the creation time',
      '{"creation":1700000000123}',
      { imei: '', creation: new Date(1700000000123) },
    ],
  ])('a stored record %s', async (_name, text, expected) => {
    store.data.set('user_data', text);
    expect(await storage().getUserData()).toEqual(expected);
  });

  it.each([
    ['a text field of another kind', '{"userid":5}'],
    ['a creation with a fraction', '{"creation":1.5}'],
    ['a creation written as a double', '{"creation":10.0}'],
    ['a creation out of range', '{"creation":8640000000000001}'],
    ['a record that is no object', '[1,2]'],
    ['text that is no JSON', 'not json'],
  ])('rejects %s', async (_name, text) => {
    store.data.set('user_data', text);
    await expect(storage().getUserData()).rejects.toThrow();
  });

  it('gives no user when none is stored and deletes the user with its unbilled usage', async () => {
    expect(await storage().getUserData()).toBeUndefined();
    store.data.set('user_data', '{}');
    store.data.set('UnchargeUsedUsage', '5');
    store.data.set('GIGAamount', '1.5');
    await storage().clearUserData();
    expect([...store.data.keys()]).toEqual(['GIGAamount']);
  });
});

describe('the figures', () => {
  it.each([
    ['GIGAamount', 'abc', 'getGIGAamount', 0],
    ['GIGAamount', '12.346', 'getGIGAamount', 12.346],
    ['TotalUsage', '10.5', 'getTotalUsage', 0],
    ['TotalUsage', '42', 'getTotalUsage', 42],
    ['UnchargeUsedUsage', '', 'getUnchargeUsedUsage', 0],
  ] as const)('%s holding "%s" reads through %s as %d', async (key, text, getter, expected) => {
    store.data.set(key, text);
    expect(await storage()[getter]()).toBe(expected);
  });

  it('saves the balance figures and keeps them over a sign-out', async () => {
    await storage().saveGigaData({
      accumulated: 1,
      soldInKb: 2,
      usageInKb: 3,
      usageInGIGA: 4,
      amount: 12.346,
    });
    await storage().clearUserData();
    expect(await storage().getGIGAamount()).toBe(12.346);
    expect(await storage().getTotalSell()).toBe(2);
  });

  it('reads a missing icon as absent and a stored one as its bytes', async () => {
    expect(await storage().getUserIcon()).toBeUndefined();
    await storage().setUserIcon(new Uint8Array([0, 255, 7]));
    expect(store.data.get('user_icon')).toBe('AP8H');
    expect(await storage().getUserIcon()).toEqual(new Uint8Array([0, 255, 7]));
  });
});
