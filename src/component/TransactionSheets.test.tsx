/*
 * Checks what the transaction period and type sheets hand back, mostly by driving them the way a
 * user does: render with mock callbacks, tap by accessible name, press "Apply", then compare what
 * `onSave` and `onClose` received. Period tests share a fixed clock, so the ranges can be written
 * out as plain dates, and a log capture that is started anew for each test. The type sheet's two
 * pure functions are first covered by tables, then one longer walk through the rendered sheet
 * shows that its state carries over from tap to tap.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/log';
import { TransactionPeriod } from './TransactionPeriod';
import { TransactionPeriodSheet } from './TransactionPeriodSheet';
import { reportedType, tapTypeRow, TransactionType } from './TransactionType';

// A Wednesday afternoon.
const now = () => new Date(2024, 10, 6, 15, 0);
/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of `Date`, so `day(2024, 11,
 * 1)` is 1 November. The hour defaults to 0 because chosen days are expected at local midnight.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.stop());

/**
 * Renders the sheet's content directly, without the bottom sheet around it, so no lazy loading has
 * to be awaited. The mocked `onClose` does not unmount anything.
 */
function period() {
  const onSave = vi.fn();
  const onClose = vi.fn();
  render(<TransactionPeriod onSave={onSave} onClose={onClose} now={now} />);
  return { onSave, onClose };
}
/**
 * The name must match the button's whole accessible name, whereas `dayButton` takes a pattern and
 * so finds a day by part of its longer label.
 */
const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));
const dayButton = (label: RegExp) => screen.getByRole('button', { name: label });

describe('the period sheet', () => {
  it('"Apply" at once reports today as both ends, then closes', async () => {
    const { onSave, onClose } = period();
    await tap('Apply');
    // Today untouched keeps its time of day, 15:00 here, while days picked in the calendar are
    // expected at midnight. The dates are compared by value, so a fresh `now()` matches.
    expect(onSave).toHaveBeenCalledWith(now(), now());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The leading space belongs to the expected text: `toContain` on an array looks for a whole
    // equal element, not for part of a line.
    expect(logged.lines).toContain(' Selected Date: 2024-11-06');
  });

  it('"All" reports no period', async () => {
    const { onSave } = period();
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'false');
    await tap('All');
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    await tap('Apply');
    expect(onSave).toHaveBeenCalledWith(undefined, undefined);
    expect(logged.lines).toContain('All');
  });

  it('"This Week" and "This Month" report their ranges and show their ends', async () => {
    const { onSave } = period();
    // 6 November 2024 is a Wednesday, so its week runs from Monday the 4th to Sunday the 10th.
    await tap('This Week');
    expect(screen.getByRole('button', { name: 'This Week' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('range-start')).toHaveTextContent('Nov 4');
    expect(screen.getByTestId('range-end')).toHaveTextContent('Nov 10');
    await tap('This Month');
    expect(screen.getByRole('button', { name: 'This Week' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'This Month' })).toHaveAttribute('aria-pressed', 'true');
    await tap('Apply');
    // The later choice replaces the earlier one: nothing of the week remains, and the month goes
    // from its first to its last day.
    expect(onSave).toHaveBeenCalledWith(day(2024, 11, 1), day(2024, 11, 30));
    expect(logged.lines).toContain(' Selected Range: 2024-11-01 to 2024-11-30');
  });

  it('a tapped day is reported as both ends; tapping it again changes nothing', async () => {
    const { onSave } = period();
    await userEvent.click(dayButton(/November 12/));
    // The second tap must not act as a toggle; the 12th has to stay chosen for "Apply" to report
    // it.
    await userEvent.click(dayButton(/November 12/));
    expect(screen.getByTestId('range-start')).toHaveTextContent('');
    await tap('Apply');
    expect(onSave).toHaveBeenCalledWith(day(2024, 11, 12), day(2024, 11, 12));
  });

  it('a range with only its first end reports no period', async () => {
    const first = period();
    // Range mode has to be on before the day is tapped. Without it the same tap would choose a
    // single day, which is reported as both ends.
    await userEvent.click(screen.getByRole('switch', { name: 'Select range' }));
    await userEvent.click(dayButton(/November 20/));
    expect(screen.getByTestId('range-start')).toHaveTextContent('Nov 20');
    await tap('Apply');
    // A half-finished range is reported just as "All" is, with neither end, so the receiver never
    // gets a start without an end.
    expect(first.onSave).toHaveBeenCalledWith(undefined, undefined);
  });

  it('two ends chosen backwards report the earlier day first', async () => {
    const { onSave } = period();
    await userEvent.click(screen.getByRole('switch', { name: 'Select range' }));
    await userEvent.click(dayButton(/November 20/));
    await userEvent.click(dayButton(/November 14/));
    // The 20th was tapped first but is shown as the end, so the ends are ordered on screen as well
    // as in the report.
    expect(screen.getByTestId('range-end')).toHaveTextContent('Nov 20');
    // Six whole days apart: "This Week" shows as chosen.
    expect(screen.getByRole('button', { name: 'This Week' })).toHaveAttribute('aria-pressed', 'true');
    await tap('Apply');
    expect(onSave).toHaveBeenCalledWith(day(2024, 11, 14), day(2024, 11, 20));
  });

  it('the close cross closes without reporting', async () => {
    const { onSave, onClose } = period();
    // A choice is made first so that there is something to discard when the sheet is closed by its
    // cross.
    await tap('This Week');
    await tap('Close');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('loads lazily inside its bottom sheet', async () => {
    const onSave = vi.fn();
    const { rerender } = render(<TransactionPeriodSheet open={false} onClose={() => {}} onSave={onSave} />);
    expect(screen.queryByRole('dialog', { name: 'Transaction Period' })).toBeNull();
    rerender(<TransactionPeriodSheet open onClose={() => {}} onSave={onSave} />);
    // The content arrives through a dynamic import, so even with `open` set the dialog is not
    // there in the first render and has to be awaited.
    await waitFor(() =>
      expect(screen.getByRole('dialog', { name: 'Transaction Period' })).toBeInTheDocument(),
    );
  });
});

describe('the type sheet', () => {
  // Each row gives the ticks before, the row tapped and the ticks after. "All" is ticked exactly
  // when both others are: from Earning, a tap on Usage completes the pair and adds "All", while
  // from all three a tap on Usage leaves Earning alone.
  it.each([
    [[], 'All', ['All', 'Earning', 'Usage']],
    [['All', 'Earning', 'Usage'], 'All', []],
    [['All'], 'Earning', ['Earning']],
    [['Earning'], 'Usage', ['All', 'Earning', 'Usage']],
    [['All', 'Earning', 'Usage'], 'Usage', ['Earning']],
    [['Earning'], 'Earning', []],
  ] as const)('%j, tap %s gives %j', (ticked, label, next) => {
    // Both sides are copied into arrays and sorted because a set keeps insertion order, which says
    // nothing about which rows are ticked.
    expect([...tapTypeRow(new Set(ticked), label)].sort()).toEqual([...next].sort());
  });

  // "All" wins over any other tick, and no tick at all also reports "All", so a filter value
  // always comes out.
  it.each([
    [['All'], 'All'],
    [['All', 'Earning'], 'All'],
    [['Earning'], 'Credit'],
    [['Usage'], 'Debit'],
    [[], 'All'],
  ] as const)('%j reports %s', (ticked, type) => {
    expect(reportedType(new Set(ticked))).toBe(type);
  });

  it('starts with "All"; Earning, then Usage, then All, each reported by Apply', async () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(<TransactionType onSave={onSave} onClose={onClose} />);
    const box = (name: string) => screen.getByRole('checkbox', { name });
    expect(box('All')).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(box('Earning'));
    expect(box('All')).toHaveAttribute('aria-checked', 'false');
    await tap('Apply');
    expect(onSave).toHaveBeenLastCalledWith('Credit');
    // The sheet is still mounted after "Apply", so this tap adds to the Earning tick from before;
    // the pair then ticks "All" by itself.
    await userEvent.click(box('Usage'));
    expect(box('All')).toHaveAttribute('aria-checked', 'true');
    await tap('Apply');
    expect(onSave).toHaveBeenLastCalledWith('All');
    // With "All" ticked this tap clears every row. The next "Apply" still reports "All", this time
    // through the fallback for an empty set.
    await userEvent.click(box('All'));
    expect(box('Earning')).toHaveAttribute('aria-checked', 'false');
    await tap('Apply');
    expect(onSave).toHaveBeenLastCalledWith('All');
    expect(onClose).toHaveBeenCalledTimes(3);
    await tap('Close');
    // Still three, one for each "Apply": the cross closes without reporting.
    expect(onSave).toHaveBeenCalledTimes(3);
  });
});
