/*
 * Checks that the host's own hotspot survives a write and a read, and which of two stores each
 * value ends up in. Each test gets two fresh in-memory stores, then goes through the one shared
 * storage object and looks at the stores' data directly. That object keeps no hotspot of its own,
 * so replacing the stores is enough to separate the tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, MemorySecureStorage } from '../test/memoryStores';
import { useFakes } from '../platform/testing';
import type { Hotspot } from './records';
import { UserStorage } from './UserStorage';

let preferences: MemoryPreferences;
let secure: MemorySecureStorage;
const storage = () => UserStorage.instance;
const hotspot: Hotspot = {
  uuid: 'h-1',
  ssid: 'Cafe_20240131@vantorix',
  password: 'wifi-pw',
  pricePerMb: 4.5,
  currency: 'MYR',
  time: 1700000000,
  status: 'active',
};

beforeEach(() => {
  preferences = new MemoryPreferences();
  secure = new MemorySecureStorage();
  useFakes({ preferences, secureStorage: secure });
});

describe('the own hotspot', () => {
  it('is written key by key in order, its password only to the secure store, and read back whole', async () => {
    await storage().setVantorixHotspot(hotspot);
    // A Map lists its keys in insertion order, so this checks the order of the writes as well as
    // the absence of "hspassword".
    expect([...preferences.data.keys()]).toEqual([
      'hsuuid',
      'hsssid',
      'hscurrency',
      'hspricepermb',
      'timecreatedinepoch',
      'hsstatus',
    ]);
    expect(preferences.data.get('hspricepermb')).toEqual({ type: 'double', value: 4.5 });
    expect(preferences.data.get('timecreatedinepoch')).toEqual({ type: 'int', value: 1700000000 });
    expect([...secure.data]).toEqual([['hspassword', 'wifi-pw']]);
    expect(await storage().getVantorixHotspot()).toEqual(hotspot);
  });

  it('is absent without "hsuuid", even when other keys are there', async () => {
    // With only the SSID stored, the read of "hsuuid" gives null and the getter returns before it
    // looks at the other keys.
    await preferences.setString({ key: 'hsssid', value: 'Cafe' });
    expect(await storage().getVantorixHotspot()).toBeUndefined();
  });

  it('with uuid "" is present; missing keys read as "" and 0', async () => {
    // The getter compares the uuid with null, not for truthiness, so an empty text still counts as
    // a stored hotspot.
    await preferences.setString({ key: 'hsuuid', value: '' });
    expect(await storage().getVantorixHotspot()).toEqual({
      uuid: '',
      ssid: '',
      password: '',
      pricePerMb: 0,
      currency: '',
      time: 0,
      status: '',
    });
  });

  it('moves a password left in the plain preferences into the secure store', async () => {
    await preferences.setString({ key: 'hsuuid', value: 'h-1' });
    await preferences.setString({ key: 'hspassword', value: 'old-plain' });
    // Reading does the move: the secure store has no password, so the plain one is copied there,
    // then removed, then returned.
    expect((await storage().getVantorixHotspot())?.password).toBe('old-plain');
    expect(secure.data.get('hspassword')).toBe('old-plain');
    expect(preferences.data.has('hspassword')).toBe(false);
  });

  it('a secure password wins over a plain one', async () => {
    await storage().setVantorixHotspot(hotspot);
    // Put in after the write, so both stores hold a password; the lookup returns "wifi-pw" before
    // it reads the plain key.
    await preferences.setString({ key: 'hspassword', value: 'stale' });
    expect((await storage().getVantorixHotspot())?.password).toBe('wifi-pw');
  });
});
