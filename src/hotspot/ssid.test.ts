/*
 * Checks the SSID functions against tables of literal SSIDs: how a hotspot is recognised, which
 * part of the name is shown, and which instant or calendar day its date text stands for. Log
 * capture separates a date text that does not parse, which is logged, from an SSID without any
 * date text, which is passed over silently. Expected local times are built with the local Date
 * constructor, so the results do not depend on the time zone of the machine.
 */
import { captureLog } from '../platform/log';
import {
  displayName,
  extractDate,
  extractDay,
  isNetworkSsid,
  isPaidSsid,
  kindByTagLetter,
  parseIsoDateTime,
  ssidPart,
  tagLetter,
} from './ssid';
import { formatLocalDate } from './CodeUtil';

describe('recognising the network by SSID', () => {
  it.each([
    // ssid, network, paid by tag, tag letter kind, display name
    ['Cafe_20240131@Vantorix', true, false, 'free', 'Cafe'],
    ['Cafe_20240131@vantorix', true, true, 'paid', 'Cafe'],
    ['Cafe_20240131@VANTORIX', true, false, 'free', 'Cafe'],
    ['My_Cafe_20240131@vantorix', true, true, 'paid', 'My'],
    ['HomeWiFi', false, false, undefined, 'HomeWiFi'],
    ['@vantorix trailing text', true, true, undefined, '@vantorix trailing text'],
    ['Vantorix', false, false, 'free', 'Vantorix'],
    ['short', false, false, undefined, 'short'],
  ] as const)('%s', (ssid, network, paid, kind, name) => {
    expect(isNetworkSsid(ssid)).toBe(network);
    expect(isPaidSsid(ssid)).toBe(paid);
    expect(kindByTagLetter(ssid)).toBe(kind);
    expect(displayName(ssid)).toBe(name);
  });

  it('reads the tag letter 8 places from the end, and none from an SSID shorter than 8', () => {
    expect(tagLetter('Cafe_20240131@Vantorix')).toBe('V');
    // Exactly 8 characters is the shortest SSID with a tag letter, which is then its first
    // character.
    expect(tagLetter('12345678')).toBe('1');
    expect(tagLetter('1234567')).toBeUndefined();
  });

  // A trailing "_" gives an empty part, while an SSID without "_" gives undefined.
  it.each([
    ['Cafe_20240131@vantorix', '20240131@vantorix'],
    ['My_Cafe_20240131@vantorix', 'Cafe'],
    ['NoUnderscore@vantorix', undefined],
    ['Trailing_', ''],
  ])('the part of %s that parseV2 reads is %s', (ssid, part) => {
    expect(ssidPart(ssid)).toBe(part);
  });
});

describe('extractDate', () => {
  // A zone's offset is subtracted to reach UTC: 10:00 at +02:00 is 08:00, and 10:00 at -0130 is
  // 11:30.
  it.each([
    ['Cafe_20240131@Vantorix', new Date(2024, 0, 31)],
    ['Cafe_2024-01-31@vantorix', new Date(2024, 0, 31)],
    ['Cafe_20240229@vantorix', new Date(2024, 1, 29)],
    ['Cafe_2024-01-31T13:45:10@vantorix', new Date(2024, 0, 31, 13, 45, 10)],
    ['Cafe_20240131T134510@vantorix', new Date(2024, 0, 31, 13, 45, 10)],
    ['Cafe_2024-01-31 13:45@vantorix', new Date(2024, 0, 31, 13, 45)],
    ['Cafe_2024-01-31T13:45:10.250@vantorix', new Date(2024, 0, 31, 13, 45, 10, 250)],
    ['Cafe_2024-01-31T10:00:00Z@vantorix', new Date(Date.UTC(2024, 0, 31, 10))],
    ['Cafe_2024-01-31T10:00:00+02:00@vantorix', new Date(Date.UTC(2024, 0, 31, 8))],
    ['Cafe_20240131T1000-0130@vantorix', new Date(Date.UTC(2024, 0, 31, 11, 30))],
  ])('%s gives %s (a text without a zone is local time)', (ssid, date) => {
    expect(extractDate(ssid)?.getTime()).toBe(date.getTime());
  });

  it('reads a date-only SSID as local midnight', () => {
    // Read as UTC midnight, the date would fall on the evening of 30 January in zones west of
    // Greenwich.
    const date = extractDate('Cafe_20240131@Vantorix')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2024, 0, 31, 0, 0],
    );
  });

  // In turn: a second "_" inside the text, seven digits, month 13, 29 February outside a leap
  // year, hour 25, an empty text, and a mix of the extended and basic forms.
  it.each([
    ['My_Cafe_20240131@vantorix', 'Cafe_20240131'],
    ['Cafe_2024131@vantorix', '2024131'],
    ['Cafe_20241301@vantorix', '20241301'],
    ['Cafe_20230229@vantorix', '20230229'],
    ['Cafe_20240131T2500@vantorix', '20240131T2500'],
    ['Cafe_@vantorix', ''],
    ['Cafe_2024-0131@vantorix', '2024-0131'],
  ])('%s gives nothing and logs the unparsable text', (ssid, text) => {
    const captured = captureLog();
    expect(extractDate(ssid)).toBeUndefined();
    captured.stop();
    expect(captured.lines).toContain(`🚨 Invalid Date Format: ${text}`);
  });

  // Without both a "_" and a later "@" the pattern finds no match, and extractDate returns before
  // it logs.
  it.each(['HomeWiFi', 'Cafe20240131@vantorix', 'Cafe_20240131'])(
    '%s has no date text: nothing, and nothing logged',
    (ssid) => {
      const captured = captureLog();
      expect(extractDate(ssid)).toBeUndefined();
      captured.stop();
      expect(captured.lines).toEqual([]);
    },
  );

  it('captures lazily up to the first "@" after the first "_"', () => {
    // A greedy match would run to the last "@" and take "20240131@x_20250101", which does not
    // parse.
    expect(extractDate('A_20240131@x_20250101@vantorix')?.getTime()).toBe(new Date(2024, 0, 31).getTime());
  });

  it('keeps years below 100 as written', () => {
    // The Date constructor would turn year 45 into 1945.
    expect(parseIsoDateTime('00450301')?.getFullYear()).toBe(45);
  });
});

describe('extractDay', () => {
  // The zone is accepted but does not move the day. 23:30 at -05:00 is already 1 February in UTC,
  // and 00:30 at +14:00 is still 31 January there, yet each keeps its written date.
  it.each([
    ['Cafe_20240131@vantorix', '2024-01-31'],
    ['Cafe_2024-01-31T23:30:00Z@Vantorix', '2024-01-31'],
    ['Cafe_20240131T23:30-05:00@vantorix', '2024-01-31'],
    ['Cafe_20240201T00:30+14:00@vantorix', '2024-02-01'],
    ['My_Cafe_20240131@vantorix', undefined],
    ['Cafe_20240230@vantorix', undefined],
    ['Cafe@vantorix', undefined],
  ])('%s names the day %s', (ssid, day) => {
    const date = extractDay(ssid);
    // For rows without a day, "date &&" passes the undefined on to the comparison instead of
    // formatting it.
    expect(date && formatLocalDate(date)).toBe(day);
    if (date) expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });
});
