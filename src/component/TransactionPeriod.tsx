/*
 * Lets the user pick one day, a range or no limit, and reports the choice only when "Apply" is
 * pressed. Shortcuts and calendar callbacks write to one state object, which is passed back down
 * to the calendar and also decides which shortcut looks pressed. A single day and a range exclude
 * each other, because each new choice replaces the whole object. Applying calls `onSave` first and
 * `onClose` after it; the close cross skips the saving.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { log } from '../platform/log';
import { Calendar } from './Calendar';
import { GradientButton } from './GradientButton';
import {
  dayText,
  isMonthRange,
  isSameDay,
  isWeekRange,
  rangeEndLabel,
  thisMonth,
  thisWeek,
} from './periodRanges';

/** The period chosen: both ends, or neither (every entry). Start and end are local date-times. */
export type OnSavePeriod = (start: Date | undefined, end: Date | undefined) => void;

export interface TransactionPeriodProps {
  /** Called once by "Apply"; a single day is reported as both start and end. */
  onSave: OnSavePeriod;
  /** Closes the sheet; called after `onSave` and by the close cross (without `onSave`). */
  onClose: () => void;
  /** The current time (tests); the clock unless given. */
  now?: () => Date;
}

const firstDay = new Date(Date.UTC(2010, 0, 1));
const lastDay = new Date(2060, 0, 1);

/**
 * `focusedDay` is the calendar's position and never reaches `onSave`. With the three optional
 * fields all absent, the choice is "All".
 */
interface PeriodState {
  focusedDay: Date;
  selectedDay?: Date;
  rangeStart?: Date;
  rangeEnd?: Date;
}

/**
 * The period sheet's content: the shortcuts "All", "This Week" and "This Month", the calendar
 * and "Apply". It starts with today selected; the host's current filter is not handed in.
 */
export function TransactionPeriod({ onSave, onClose, now = () => new Date() }: TransactionPeriodProps) {
  // The initialiser runs on the first render only, so later renders don't reset the choice.
  // Pressing "Apply" untouched therefore reports today as both start and end.
  const [state, setState] = useState<PeriodState>(() => {
    const today = now();
    return { focusedDay: today, selectedDay: today };
  });
  // Kept apart from the period state, so replacing that state through a shortcut or a day tap
  // leaves the calendar's mode alone.
  const [rangeSelection, setRangeSelection] = useState(false);
  const { selectedDay, rangeStart, rangeEnd } = state;

  // Leaves out day and range, which clears both: this is the "All" choice, with the calendar moved
  // back to the current date.
  const selectToday = () => setState({ focusedDay: now() });
  const selectThisWeek = () => {
    // The clock is read once, so the focused day and the computed week come from the same instant
    // even around midnight.
    const at = now();
    const { start, end } = thisWeek(at);
    setState({ focusedDay: at, rangeStart: start, rangeEnd: end });
  };
  const selectThisMonth = () => {
    const at = now();
    const { start, end } = thisMonth(at);
    setState({ focusedDay: at, rangeStart: start, rangeEnd: end });
  };
  const onDaySelected = (day: Date, focused: Date) => {
    // Tapping the day already selected changes nothing; it does not deselect it.
    if (isSameDay(selectedDay, day)) return;
    setState({ focusedDay: focused, selectedDay: day });
  };
  // Omitting `selectedDay` drops any single day, which `apply` would otherwise prefer over the
  // range. The end may still be undefined here.
  const onRangeSelected = (start: Date | undefined, end: Date | undefined, focused: Date) =>
    setState({ focusedDay: focused, rangeStart: start, rangeEnd: end });

  const apply = () => {
    // The day is tested first, then a complete range. A range with just one end counts as no
    // period, so `onSave` gets two dates or none.
    if (selectedDay) {
      log(' Selected Date: ', dayText(selectedDay));
      onSave(selectedDay, selectedDay);
    } else if (!rangeStart || !rangeEnd) {
      log('All');
      onSave(undefined, undefined);
    } else {
      log(' Selected Range: ', dayText(rangeStart), ' to ', dayText(rangeEnd));
      onSave(rangeStart, rangeEnd);
    }
    // Reached on every branch, but not if `onSave` throws; the sheet then stays open.
    onClose();
  };

  // Rebuilt on each render as label, pressed state and handler. On opening, today is selected, so
  // "All" is not pressed.
  const shortcuts: [string, boolean, () => void][] = [
    ['All', !selectedDay && !rangeStart, selectToday],
    ['This Week', isWeekRange(rangeStart, rangeEnd), selectThisWeek],
    ['This Month', isMonthRange(rangeStart, rangeEnd), selectThisMonth],
  ];

  return (
    <Box
      role="dialog"
      aria-label="Transaction Period"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', px: 2, pb: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Transaction Period
        </Typography>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, my: 1 }}>
        {shortcuts.map(([label, chosen, onTap]) => (
          <ButtonBase
            key={label}
            aria-pressed={chosen}
            onClick={onTap}
            sx={{
              px: 2,
              py: 0.75,
              borderRadius: 999,
              fontSize: 14,
              bgcolor: chosen ? '#2196F3' : 'grey.200',
              color: chosen ? '#fff' : '#000',
            }}
          >
            {label}
          </ButtonBase>
        ))}
      </Box>
      <Calendar
        firstDay={firstDay}
        lastDay={lastDay}
        focusedDay={state.focusedDay}
        selectedDay={selectedDay}
        rangeStart={rangeStart}
        rangeEnd={rangeEnd}
        rangeSelection={rangeSelection}
        onRangeSelectionChange={setRangeSelection}
        onDaySelected={onDaySelected}
        onRangeSelected={onRangeSelected}
        onPageChanged={(focused) => setState((shown) => ({ ...shown, focusedDay: focused }))}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', my: 1, minHeight: 24 }}>
        <Typography data-testid="range-start">{rangeEndLabel(rangeStart)}</Typography>
        <Typography data-testid="range-end">{rangeEndLabel(rangeEnd)}</Typography>
      </Box>
      <Box sx={{ mt: 'auto', display: 'flex', justifyContent: 'center' }}>
        <GradientButton text="Apply" onPressed={apply} />
      </Box>
    </Box>
  );
}

export default TransactionPeriod;
