/*
 * Checks the pure rank and balance functions against tables of figures, with no storage or
 * rendering involved. A rank row runs both rankMeasure and rankOf on the same figures, so it pins
 * the cut value as well as the name chosen from it.
 */
import { describe, expect, it } from 'vitest';
import { balanceText, editPageRankName, rankMeasure, rankOf } from './rank';

const totals = (total: number, uncharged = 0) => ({
  totalUsage: total,
  totalSell: 0,
  totalUsageGiga: 0,
  unchargeUsedUsage: uncharged,
});

describe('the rank rule', () => {
  // The lower bounds are inclusive: 10240 * 1024 - 1 kilobytes divide to just under 10240, are cut
  // to 10239 and stay BASIC, while 512000 * 1024 gives exactly 512000 and is GOLD.
  it.each([
    ['nothing used', totals(0), 0, 'BASIC'],
    ['one kilobyte below the BRONZE bound', totals(10240 * 1024 - 1), 10239, 'BASIC'],
    ['one kilobyte above the BRONZE bound', totals(10240 * 1024 + 1), 10240, 'BRONZE'],
    ['1023 totals and 1023 uncharged, each cut separately', totals(1023, 1023), 0, 'BASIC'],
    [
      'the three totals are added before the cut',
      { ...totals(512), totalSell: 256, totalUsageGiga: 256 },
      1,
      'BASIC',
    ],
    ['uncharged usage alone lifts the rank', totals(0, 102400 * 1024), 102400, 'SILVER'],
    ['just below GOLD', totals(512000 * 1024 - 1), 511999, 'SILVER'],
    ['GOLD', totals(512000 * 1024), 512000, 'GOLD'],
    ['PLATINUM', totals(1024000 * 1024), 1024000, 'PLATINUM'],
    ['a negative uncharged figure is cut toward zero', totals(10240 * 1024, -1023), 10240, 'BRONZE'],
  ])('%s', (_name, figures, measure, rank) => {
    expect(rankMeasure(figures)).toBe(measure);
    expect(rankOf(figures)).toBe(rank);
  });

  it('is spelled "PLATINIUM" on the profile-editing page only', () => {
    expect(editPageRankName('PLATINUM')).toBe('PLATINIUM');
    expect(editPageRankName('GOLD')).toBe('GOLD');
  });
});

describe('the balance text', () => {
  // One kilobyte disappears in the rounding: 1 - 1/1024/1000 reads 1.000 again, whereas 1024
  // kilobytes take off 0.001 and give 0.999.
  it.each([
    [5.0, 512000, '4.500'],
    [5.0, 6 * 1024 * 1000, '-1.000'],
    [0, 0, '0.000'],
    [12.346, 0, '12.346'],
    [1, 1, '1.000'],
    [1, 1024, '0.999'],
  ])('GIGAamount %s with %s uncharged kilobytes reads %s', (gigaAmount, unchargeUsedUsage, text) => {
    expect(balanceText({ gigaAmount, unchargeUsedUsage })).toBe(text);
  });
});
