/*
 * Pins the flow's pure rules with tables of inputs and exact results, with no rendering and no
 * fakes. The MAC tests chain functions the way a field would: filter, then format against the
 * previous text, or extract from a label and then format. Messages are compared word for word, so
 * rewording one in the rules means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import {
  extractMac,
  extractSerial,
  filterMacInput,
  formatMac,
  gatewayOf,
  MAC_PATTERN,
  portalAddress,
  splitSsid,
  vendorOf,
  wiFiNameProblem,
} from './rules';

describe('the Wi-Fi name rule', () => {
  const characters = 'Invalid Wi-Fi Name: use only the letters A to Z, digits, spaces, "-" and "."';
  // The order of the checks shows in "My_Home": it breaks the character rule as well, but the "_"
  // check comes first and gives the more exact message. Lengths 14 and 15 lie on either side of
  // `MAX_NAME_BYTES`.
  it.each([
    ['Home Net', undefined],
    ['a', undefined],
    ['My-Cafe.2', undefined],
    ['A'.repeat(14), undefined],
    ['A'.repeat(15), 'Invalid Wi-Fi Name: at most 14 characters'],
    ['A'.repeat(33), 'Invalid Wi-Fi Name: at most 14 characters'],
    ['', 'Please enter a Wi-Fi Name'],
    ['Café', characters],
    ['Hello!', characters],
    ['My_Home', 'Invalid Wi-Fi Name: "_" is not allowed'],
    ['tab\there', characters],
    ['Ω', characters],
  ])('%j: %s', (name, problem) => {
    expect(wiFiNameProblem(name)).toBe(problem);
  });
});

describe('the MAC field', () => {
  /** Types the characters one by one, as the field's change handler sees them. */
  const type = (chars: string, start = '') => {
    let text = start;
    let previous = start;
    for (const ch of chars) {
      // `previous` is the formatted text, not the raw keystrokes. After "AB:", typing "c" gives
      // "AB:c", which is longer than "AB:" and so is reformatted to "AB:C".
      text = formatMac(filterMacInput(text + ch), previous);
      previous = text;
    }
    return text;
  };

  it('typing a, b and c shows A, AB: and AB:C', () => {
    expect(type('a')).toBe('A');
    expect(type('ab')).toBe('AB:');
    expect(type('abc')).toBe('AB:C');
  });

  it('twelve lower-case digits end as six colon-separated pairs; a thirteenth is refused', () => {
    expect(type('a45e607f3a01')).toBe('A4:5E:60:7F:3A:01');
    // The extra digit makes 18 characters; the filter cuts them back to 17, and formatting the
    // rest gives the same address.
    expect(type('a45e607f3a01f')).toBe('A4:5E:60:7F:3A:01');
  });

  it('deleting is never reformatted', () => {
    expect(formatMac('AB:C', 'AB:CD')).toBe('AB:C');
    const typed = type('abcd'); // "AB:CD:"
    expect(typed).toBe('AB:CD:');
    // Reformatting "AB:CD" would put the trailing colon straight back, and backspace could never
    // get past it.
    const one = formatMac(typed.slice(0, -1), typed);
    expect(one).toBe('AB:CD');
    expect(formatMac(one.slice(0, -1), one)).toBe('AB:C');
  });

  it('other characters are dropped', () => {
    // Case is kept here, because upper-casing is left to `formatMac`.
    expect(filterMacInput('a4-5e zz:60')).toBe('a45e:60');
  });

  it.each([
    ['A4:5E:60:7F:3A:01', true],
    ['a4:5e:60:7f:3a:01', true],
    ['A4:5E:60:7F:3A', false],
    ['A4-5E-60-7F-3A-01', false],
  ])('%s is a MAC: %s', (mac, valid) => {
    expect(MAC_PATTERN.test(mac)).toBe(valid);
  });
});

describe('label readers', () => {
  // The digits keep the label's case, and a longer run such as the 20-digit ID yields its first
  // twelve.
  it.each([
    ['MAC: a45e607f3a01\nS/N: X', 'a45e607f3a01'],
    ['MAC: A4:5E:60:7F:3A:01', 'A45E607F3A01'],
    ['MAC A4-5E-60-7F-3A-01 key', 'A45E607F3A01'],
    ['mac a45e.607f.3a01', 'a45e607f3a01'],
    ['ID 00112233445566778899', '001122334455'],
    ['no address here', ''],
  ])('a MAC in %j reads %j', (text, mac) => {
    expect(extractMac(text)).toBe(mac);
  });

  it('a scanned address in any notation ends in the colon form', () => {
    const digits = extractMac('MAC: a4-5e-60-7f-3a-01');
    // With "" as the previous text nothing can count as a deletion, so the digits are formatted.
    expect(formatMac(digits, '')).toBe('A4:5E:60:7F:3A:01');
  });

  // The last "S/N:" wins, and "SIN:" is looked for only when there is no "S/N:" at all, hence "A"
  // in the fourth row.
  it.each([
    ['Model X\nS/N: OB5G2024000001 \nKey: secret', 'OB5G2024000001'],
    ['S/N: FIRST\nS/N:  SECOND\n', 'SECOND'],
    ['SIN: OB5G1\r\nmore', 'OB5G1'],
    ['S/N: A\nSIN: B', 'A'],
    ['label ends S/N:', ''],
    ['no serial', ''],
  ])('a serial in %j reads %j', (text, serial) => {
    expect(extractSerial(text)).toBe(serial);
  });
});

describe('vendor and gateway tables', () => {
  // The lower-case row relies on `vendorOf` upper-casing the prefix. Unlisted prefixes give
  // "Unknown", which has no gateway entry and falls back to 192.168.1.1.
  it.each([
    ['B8:27:EB:12:34:56', 'Raspberry Pi', 'http://192.168.4.1'],
    ['f4:f2:6d:00:00:01', 'TP-Link', 'http://192.168.0.1'],
    ['C8:D1:5E:00:00:01', 'Huawei', 'http://192.168.8.1'],
    ['AC:9A:96:00:00:01', 'ASUS', 'http://192.168.1.1'],
    ['B0:C5:54:00:00:01', 'Cisco', 'http://192.168.10.1'],
    ['12:34:56:00:00:01', 'Unknown', 'http://192.168.1.1'],
    ['FF:FF:FF:FF:FF:FF', 'Unknown', 'http://192.168.1.1'],
  ])('%s is %s at %s', (mac, vendor, gateway) => {
    expect(vendorOf(mac)).toBe(vendor);
    expect(gatewayOf(vendorOf(mac))).toBe(gateway);
  });
});

describe('the done pages and the portal', () => {
  // Only the first "_" separates: "a_b_c" splits into three parts, and the last two are joined
  // again as "b_c".
  it.each([
    ['Home_20261226@Vantorix', 'Home', '20261226@Vantorix'],
    ['a_b_c', 'a', 'b_c'],
    ['NoUnderscore', 'NoUnderscore', ''],
  ])('%s splits into %j and %j', (ssid, name, subtitle) => {
    expect(splitSsid(ssid)).toEqual({ name, subtitle });
  });

  it.each([
    ['192.168.0.1', 'http://192.168.0.1'],
    ['  192.168.0.1  ', 'http://192.168.0.1'],
    ['https://192.168.1.1/admin', 'https://192.168.1.1/admin'],
    ['HTTP://192.168.1.1', 'http://HTTP://192.168.1.1'],
  ])('the typed address %j goes to %j', (typed, url) => {
    expect(portalAddress(typed)).toBe(url);
  });
});
