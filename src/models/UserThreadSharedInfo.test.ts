/*
 * Pins down the values a new session record starts with and which of them clearing resets. Both
 * tests work on the same shared instance and nothing here resets it between them. The first must
 * therefore run before the second, which overwrites the fields and leaves some of them changed.
 */
import { describe, expect, it } from 'vitest';
import { UserThreadSharedInfo } from './UserThreadSharedInfo';

describe('the paid-session record', () => {
  it('is one record, made with the creation values', () => {
    const info = UserThreadSharedInfo.instance;
    expect(UserThreadSharedInfo.instance).toBe(info);
    // The spread copies the instance's own fields into a plain object, so the static instance
    // holder takes no part in the comparison.
    expect({ ...info }).toEqual({
      hotspotAddress: undefined,
      hotspotUUID: undefined,
      providerUUID: undefined,
      hotspotName: undefined,
      hotspotSecurity: undefined,
      pricePerKb: 0,
      rating: 0,
      currency: undefined,
      deviceid: undefined,
      devicemodel: undefined,
      longitude: undefined,
      latitude: undefined,
      signalStrength: 0,
      alreadyQueried: false,
      tx: 0,
      rx: 0,
      diff: 0,
      startTime: 0,
      endTime: 0,
      startingGiga: 0,
      isFirstRound: true,
    });
  });

  it("clear ends the session's share and keeps the name, currency, rating, starting balance and device facts", () => {
    const info = UserThreadSharedInfo.instance;
    // Every field gets a value other than its creation value; otherwise a field that was reset
    // could not be told from one that was kept.
    Object.assign(info, {
      hotspotAddress: '127.0.0.1',
      hotspotUUID: 'h1',
      providerUUID: 'p1',
      hotspotName: 'Cafe_20240131@vantorix',
      hotspotSecurity: 'WPA2',
      pricePerKb: 0.5,
      rating: 5,
      currency: 'MYR',
      deviceid: 'd1',
      devicemodel: 'Pixel 8',
      longitude: 101.6,
      latitude: 3.1,
      signalStrength: -60,
      alreadyQueried: true,
      tx: 10,
      rx: 20,
      diff: 3,
      startTime: 1000,
      endTime: 2000,
      startingGiga: 12.5,
      isFirstRound: false,
    });
    info.clear();
    // The reset is partial: "isFirstRound" stays false and does not return to its creation value
    // true, and the signal stays at -60.
    expect({ ...info }).toEqual({
      hotspotAddress: undefined,
      hotspotUUID: undefined,
      providerUUID: undefined,
      hotspotName: 'Cafe_20240131@vantorix',
      hotspotSecurity: 'WPA2',
      pricePerKb: 0,
      rating: 5,
      currency: 'MYR',
      deviceid: 'd1',
      devicemodel: 'Pixel 8',
      longitude: 101.6,
      latitude: 3.1,
      signalStrength: -60,
      alreadyQueried: false,
      tx: 0,
      rx: 0,
      diff: 0,
      startTime: 0,
      endTime: 0,
      startingGiga: 12.5,
      isFirstRound: false,
    });
  });
});
