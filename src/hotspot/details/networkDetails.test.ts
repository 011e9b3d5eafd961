/*
 * Checks the pure helpers behind the details pages with tables of inputs and expected results,
 * plus the clamping of the progress ring they rely on. The rows concentrate on the edges: reversed
 * times, truncation, overspending and values that are not finite.
 */
import { describe, expect, it } from 'vitest';
import { ringFraction } from '../../component/GradientCircularProgressIndicator';
import {
  bestSpeedText,
  detailPages,
  remainingFraction,
  sessionDuration,
  speedText,
  usageTexts,
} from './networkDetails';

describe('the details sheet’s texts', () => {
  it.each([
    [true, ['usage', 'speedTest', 'general', 'specifications']],
    [false, ['speedTest', 'specifications']],
  ])('pages on a network hotspot: %s', (onHotspot, pages) => {
    expect(detailPages(onHotspot)).toEqual(pages);
  });

  // Equal times are a real duration of zero and replace "12:00"; only an end before the start
  // keeps the old text. Part seconds are dropped: 59,999 ms gives 00:59.
  it.each([
    [0, 0, '12:00', '00:00'],
    [1_000, 4_531_000, '00:00', '75:30'],
    [5_000, 4_000, '03:07', '03:07'],
    [0, 59_999, '', '00:59'],
  ])('start %d, end %d, shown %s: %s', (start, end, shown, text) => {
    expect(sessionDuration(start, end, shown)).toBe(text);
  });

  // 12.2889 tells truncation from rounding, which would give 12.289.
  it.each([
    ['75:30', 12.2889, { duration: '75:30 Min', spent: '12.288' }],
    ['00:00', 0, { duration: '00:00 Min', spent: '0.000' }],
  ])('usage texts of %s and %d', (duration, spent, texts) => {
    expect(usageTexts(duration, spent)).toEqual(texts);
  });

  // Spending 12 of 10 would give -0.2 and is clamped to 0. An unreadable amount counts as nothing
  // spent, hence a full ring.
  it.each([
    [10, '2.500', 0.75],
    [10, '0.000', 1],
    [10, '12.000', 0],
    [0, '0.000', 0],
    [-3, '1.000', 0],
    [5, 'not a number', 1],
  ])('starting RUDU %d, spent %s: ring %d', (start, spent, fraction) => {
    expect(remainingFraction(start, spent)).toBeCloseTo(fraction, 10);
  });

  it.each([
    [0.5, 0.5],
    [-0.2, 0],
    [1.7, 1],
    [NaN, 0],
    [Infinity, 1],
    [-Infinity, 0],
  ])('ring fraction of %d is %d', (value, fraction) => {
    expect(ringFraction(value)).toBe(fraction);
  });

  it('speed texts', () => {
    expect(speedText(0)).toBe('---');
    expect(speedText(30.25)).toBe('30.25');
    expect(bestSpeedText(30.25, 8)).toBe('30.25/8.00 Mbps');
  });
});
