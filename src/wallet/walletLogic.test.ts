/*
 * Checks the wallet's pure functions without rendering anything: list filtering, row texts, rank
 * cards, the reload amount and the time left. The filter cases share one fixed list of entries,
 * which works only because filtering leaves its input unchanged. Dates are built from local parts
 * and the clock is passed in, so the results do not hang on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { newTransactionEntry, type TransactionEntry } from '../models/records';
import { calculateTimeLeft, parseExpiryDate } from './challengeTime';
import { checkReloadAmount } from './reloadAmount';
import {
  amountText,
  filterTransactions,
  setCardImageAndTextFromRank,
  shortHotspotName,
} from './transactionList';

/**
 * The begin time stays plain text, which is what lets "Invalid Date" stand in the list like any
 * other value.
 */
const entry = (
  begintime: string,
  direction: 'Credit' | 'Debit',
  name = 'Cafe_20240131',
): TransactionEntry => ({
  ...newTransactionEntry(),
  begintime,
  hotspotname: name,
  mTransaction: direction,
});

// Debits first, then credits, as the fetch appends them.
const fetched = [
  entry('2024-11-05T10:22:33.123Z', 'Debit'),
  entry('Invalid Date', 'Debit', 'Broken'),
  entry('2024-11-04T23:59:59.999Z', 'Debit', 'Library'),
  entry('2024-11-05T08:00:00.000Z', 'Credit', 'Top-up'),
  entry('2024-10-31T12:00:00.000Z', 'Credit', 'Top-up_old'),
];
/**
 * Takes the month as 1 to 12 and shifts it for Date, so day(2024, 11, 5) is 5 November.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('the filter step', () => {
  it('without a period keeps everything, "Invalid Date" first, then latest first, names cut at "_"', () => {
    const result = filterTransactions(fetched, { selectedType: 'All' });
    expect(result.periodLabel).toBe('All');
    // The sort compares texts in descending order, and "I" ranks above the digits, so "Invalid
    // Date" comes before each real time.
    expect(result.transactions.map((e) => [e.begintime, e.hotspotname])).toEqual([
      ['Invalid Date', 'Broken'],
      ['2024-11-05T10:22:33.123Z', 'Cafe'],
      ['2024-11-05T08:00:00.000Z', 'Top-up'],
      ['2024-11-04T23:59:59.999Z', 'Library'],
      ['2024-10-31T12:00:00.000Z', 'Top-up'],
    ]);
    // The fetched entries keep their whole names, so filtering again gives the same.
    expect(fetched[0]!.hotspotname).toBe('Cafe_20240131');
  });

  // Each row gives the period's ends, the type, the begin times expected and the label. In the
  // first row both ends are 15:00 on the same day; the hour is dropped, so an entry at 08:00 is
  // kept while 23:59:59.999 of the day before is not. The "Debit" row also shows that "Invalid
  // Date" falls out, since it ranks above "2024-11-10".
  it.each([
    [
      'one day keeps exactly the entries of that UTC date',
      day(2024, 11, 5, 15),
      day(2024, 11, 5, 15),
      'All',
      ['2024-11-05T10:22:33.123Z', '2024-11-05T08:00:00.000Z'],
      '05 Nov - 05 Nov',
    ],
    [
      'a period and "Debit"',
      day(2024, 11, 4),
      day(2024, 11, 10),
      'Debit',
      ['2024-11-05T10:22:33.123Z', '2024-11-04T23:59:59.999Z'],
      '04 Nov - 10 Nov',
    ],
    [
      '"Credit" over a month change',
      day(2024, 10, 31),
      day(2024, 11, 1),
      'Credit',
      ['2024-10-31T12:00:00.000Z'],
      '31 Oct - 01 Nov',
    ],
    ['an unknown type keeps nothing', day(2024, 1, 1), day(2024, 12, 31), 'Refund', [], '01 Jan - 31 Dec'],
  ])('%s', (_name, startDate, endDate, selectedType, times, label) => {
    const result = filterTransactions(fetched, { startDate, endDate, selectedType });
    expect(result.transactions.map((e) => e.begintime)).toEqual(times);
    expect(result.periodLabel).toBe(label);
  });

  // With the end missing, entries from before the start, such as the one of 31 October, are kept
  // as well.
  it('a period with only one end is no period', () => {
    const result = filterTransactions(fetched, { startDate: day(2024, 11, 5), selectedType: 'All' });
    expect(result.periodLabel).toBe('All');
    expect(result.transactions).toHaveLength(5);
  });

  // Only the first "_" counts, so "a_b_c" gives "a", and a leading one leaves an empty name.
  it.each([
    ['Cafe_20240131', 'Cafe'],
    ['Cafe', 'Cafe'],
    ['_x', ''],
    ['a_b_c', 'a'],
  ])('the name %s shows as %s', (name, shown) => {
    expect(shortHotspotName(name)).toBe(shown);
  });
});

describe('the amount texts and cards', () => {
  // Usage is divided by 1000, so 1536 reads 1.536, and a cost of 0 turns the unit to GB. An entry
  // without a direction is written like a debit.
  it.each([
    [{ mTransaction: 'Debit', totalusage: 1536, cost: 0.2, currency: 'MYR' }, '-1.536 RUDU'],
    [{ mTransaction: 'Debit', totalusage: 1536, cost: 0, currency: 'MYR' }, '-1.536 GB'],
    [{ mTransaction: 'Credit', totalusage: 0, cost: 12.5, currency: 'MYR' }, '+12.50 MYR'],
    [{ mTransaction: 'Credit', totalusage: 5, cost: 0, currency: 'USD' }, '+0.00 USD'],
    [{ mTransaction: undefined, totalusage: 1, cost: 1, currency: '' }, '-0.001 RUDU'],
  ] as const)('%j reads %s', (values, text) => {
    expect(amountText(values)).toBe(text);
  });

  // The last two ranks are not keys of the card table and fall back to Basic; the match is by
  // exact spelling.
  it.each([
    ['BASIC', 'assets/Basiccard.png', 'Basic'],
    ['BRONZE', 'assets/Bronzecard.png', 'Bronze'],
    ['SILVER', 'assets/Silvercard.png', 'Silver'],
    ['GOLD', 'assets/Goldcard.png', 'Gold'],
    ['PLATINUM', 'assets/Platinumcard.png', 'Platinum'],
    ['PLATINIUM', 'assets/Basiccard.png', 'Basic'],
    ['N/A', 'assets/Basiccard.png', 'Basic'],
  ])('the rank %s shows the card %s', (rank, cardImage, cardText) => {
    expect(setCardImageAndTextFromRank(rank)).toEqual({ cardImage, cardText });
  });
});

describe('the reload amount', () => {
  // 9007199254740991 is the largest safe integer and passes; 9007199254740993 would be rounded as
  // a number, so it is refused. "-5" parses and is then too small, while a lone space is not empty
  // but has no digits. The last row holds Arabic-Indic digits, which \d does not match.
  it.each([
    ['10', { kind: 'ok', amount: 10 }],
    [' 25 ', { kind: 'ok', amount: 25 }],
    ['+12', { kind: 'ok', amount: 12 }],
    ['9007199254740991', { kind: 'ok', amount: 9007199254740991 }],
    ['', { kind: 'empty' }],
    ['9', { kind: 'tooSmall' }],
    ['0', { kind: 'tooSmall' }],
    ['-5', { kind: 'tooSmall' }],
    ['12.5', { kind: 'unparsable' }],
    ['abc', { kind: 'unparsable' }],
    [' ', { kind: 'unparsable' }],
    ['1e3', { kind: 'unparsable' }],
    ['0x10', { kind: 'unparsable' }],
    ['1 000', { kind: 'unparsable' }],
    ['9007199254740993', { kind: 'unparsable' }],
    ['99999999999999999999', { kind: 'unparsable' }],
    ['١٢', { kind: 'unparsable' }],
  ])('%j gives %j', (text, check) => {
    expect(checkReloadAmount(text)).toEqual(check);
  });
});

describe('the time left of a challenge', () => {
  // Mid-afternoon on 10 June, so that day's own midnight is already past and "2025-06-10" gives
  // undefined. To 13 June there are 56 hours 30 minutes: 2 days, 56 % 24 = 8 hours and 30 minutes.
  const now = new Date(2025, 5, 10, 15, 30, 0);
  it.each([
    ['', undefined],
    ['2025-06-10', undefined],
    ['2025-06-09', undefined],
    ['2025-06-11', { days: 0, hours: 8, minutes: 30 }],
    ['2025-06-13', { days: 2, hours: 8, minutes: 30 }],
    ['2025-06-11T23:00', { days: 0, hours: 8, minutes: 30 }],
    ['31/12/2025', undefined],
    ['2025-13-45', undefined],
    ['2025-02-30', undefined],
    ['2025-00-10', undefined],
    ['soon', undefined],
  ])('%j gives %j', (text, left) => {
    expect(calculateTimeLeft(text, now)).toEqual(left);
  });

  // 29 February exists in 2024 but not in 2023, where Date would roll over to 1 March.
  it('parses the leading date strictly, into local midnight', () => {
    expect(parseExpiryDate('2099-01-01T10:00')).toEqual(new Date(2099, 0, 1));
    expect(parseExpiryDate('2024-02-29')).toEqual(new Date(2024, 1, 29));
    expect(parseExpiryDate('2023-02-29')).toBeUndefined();
    // The time after the date plays no part: the day ends at its midnight.
    expect(calculateTimeLeft('2025-06-12T10:00', now)).toEqual({ days: 1, hours: 8, minutes: 30 });
  });
});
