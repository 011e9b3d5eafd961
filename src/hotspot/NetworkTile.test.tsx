/*
 * Checks the plain functions behind the nearby list, without rendering anything. A scan result is
 * first turned into entries whose level is text, the entries are then put in display order, and
 * one entry's SSID and level text finally become a name, a subtitle and an icon. The tables
 * therefore feed levels as strings, while the scan helper takes numbers.
 */
import { describe, expect, it } from 'vitest';
import { networksFromScan, orderForDisplay, type NearbyNetwork } from './nearbyList';
import { signalClass, tileView } from './NetworkTile';

describe('a tile', () => {
  it.each([
    ['Cafe_20240131@vantorix', '-65', 'card', 'Cafe', '1 RUDU/GB . Medium', 'assets/vantorix_medium.png'],
    ['Cafe_20240131@Vantorix', '-65', 'card', 'Cafe', 'Free . Medium', 'assets/vantorix_medium.png'],
    ['HomeNet', '-76', 'card', 'HomeNet', 'Free . Weak', 'assets/normal_wifi_weak.png'],
    ['HomeNet', '-40', 'page', 'HomeNet', 'Free . Strong', 'assets/normal_wifi.png'],
    ['Park_20240131@vantorix', '-90', 'page', 'Park', '1 RUDU/GB . Weak', 'assets/vantorix_weak.png'],
    ['My_Cafe_20240131@vantorix', '-50', 'card', 'My', '1 RUDU/GB . Strong', 'assets/vantorix.png'],
    // Only "@vantorix" and "@Vantorix" as written count for the tile's name and icon.
    [
      'Odd_20240131@VANTORIX',
      '-50',
      'card',
      'Odd_20240131@VANTORIX',
      'Free . Strong',
      'assets/normal_wifi.png',
    ],
  ] as const)('%s at %s on the %s', (ssid, level, rule, name, subtitle, icon) => {
    expect(tileView(ssid, level, rule)).toEqual({ name, subtitle, icon });
  });

  // The rows sit on both sides of each limit. On the page, "0.49" to "0.75" use the fraction
  // limits 0.5 and 0.75, while "-60" lies outside 0 to 1 and is read as dBm there too. "Unknown"
  // is the text NetworkRow passes for an entry without a level.
  it.each([
    ['-60', 'card', 'Strong'],
    ['-60.5', 'card', 'Medium'],
    ['-75', 'card', 'Medium'],
    ['-76', 'card', 'Weak'],
    ['0.5', 'card', 'Strong'], // 0.5 is at least -60 dBm
    ['0.5', 'page', 'Medium'],
    ['0.75', 'page', 'Strong'],
    ['0.49', 'page', 'Weak'],
    ['1', 'page', 'Strong'],
    ['0', 'page', 'Weak'],
    ['-60', 'page', 'Strong'],
    ['-75', 'page', 'Medium'],
    ['Unknown', 'card', 'Weak'],
  ] as const)('level %s on the %s is %s', (level, rule, expected) => {
    expect(signalClass(level, rule)).toBe(expected);
  });
});

describe('the nearby list', () => {
  const scan = (ssid: string, level: number, bssid = 'aa:bb:cc:dd:ee:ff') => ({
    ssid,
    bssid,
    capabilities: '[WPA2-PSK-CCMP][ESS]',
    standard: '11ax',
    level,
  });

  // The first result wins, not the strongest: -80 stays although -40 follows. SSIDs are compared
  // with their case, so "cafe" is an entry of its own.
  it('keeps the first result of each SSID and drops empty SSIDs', () => {
    expect(
      networksFromScan([
        scan('Cafe', -80, '01:01:01:01:01:01'),
        scan('', -30),
        scan('Cafe', -40),
        scan('cafe', -50),
      ]),
    ).toEqual([
      {
        ssid: 'Cafe',
        bssid: '01:01:01:01:01:01',
        signalStrength: '-80',
        security: '[WPA2-PSK-CCMP][ESS]',
        standard: '11ax',
      },
      {
        ssid: 'cafe',
        bssid: 'aa:bb:cc:dd:ee:ff',
        signalStrength: '-50',
        security: '[WPA2-PSK-CCMP][ESS]',
        standard: '11ax',
      },
    ]);
  });

  const entry = (ssid: string | undefined, signalStrength: string): NearbyNetwork => ({
    ssid,
    signalStrength,
  });
  // "Foreign" has the strongest level, so it can only end up last if being a hotspot counts before
  // strength.
  const hotspots = [
    entry('D_20240131@vantorix', '-90'),
    entry('Foreign', '-40'),
    entry('B_20240131@vantorix', '-70'),
    entry('A_20240131@Vantorix', '-50'),
    entry('C_20240131@vantorix', '-80'),
  ];

  it('puts the hotspots first, strongest first; the card keeps three', () => {
    const ordered = orderForDisplay(hotspots, '').map((n) => n.ssid);
    expect(ordered).toEqual([
      'A_20240131@Vantorix',
      'B_20240131@vantorix',
      'C_20240131@vantorix',
      'D_20240131@vantorix',
      'Foreign',
    ]);
    expect(ordered.slice(0, 3)).toEqual([
      'A_20240131@Vantorix',
      'B_20240131@vantorix',
      'C_20240131@vantorix',
    ]);
  });

  it('sorts a level that does not parse last among its kind', () => {
    const ordered = orderForDisplay([entry('X', 'weak'), entry('Y', '-95'), entry('Z_1@vantorix', 'n/a')]);
    expect(ordered.map((n) => n.ssid)).toEqual(['Z_1@vantorix', 'Y', 'X']);
  });

  // With "Cafe" as the current network, the entry without an SSID stays, leaving two of three.
  // With "" as the current network, that entry matches it and is dropped.
  it('leaves out the current network; an absent SSID counts as ""', () => {
    expect(
      orderForDisplay([entry('Cafe', '-50'), entry(undefined, '-60'), entry('Home', '-70')], 'Cafe'),
    ).toHaveLength(2);
    expect(orderForDisplay([entry('Cafe', '-50'), entry(undefined, '-60')], '').map((n) => n.ssid)).toEqual([
      'Cafe',
    ]);
  });
});
