import { FormControlLabel, Switch } from '@mui/material';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';

/**
 * The month calendar with day and range selection. A tap selects one day; with "Select range"
 * switched on, the first tap starts a range and the second ends it (in either order), and a
 * third starts a new one. It reports through the callbacks only and keeps no selection of its own.
 *
 * Loaded with the period sheet, never in the start-up bundle (see `TransactionPeriodSheet`).
 */
export interface CalendarProps {
  firstDay: Date;
  lastDay: Date;
  /** The day whose month is shown. */
  focusedDay: Date;
  /** The single selected day, when there is one. */
  selectedDay?: Date;
  rangeStart?: Date;
  rangeEnd?: Date;
  /** Whether taps choose a range. */
  rangeSelection: boolean;
  onRangeSelectionChange: (on: boolean) => void;
  onDaySelected: (day: Date, focused: Date) => void;
  /** `end` is absent while only the first end is chosen. */
  onRangeSelected: (start: Date | undefined, end: Date | undefined, focused: Date) => void;
  /** The shown month changed; `focused` is its first day. */
  onPageChanged: (focused: Date) => void;
}

export function Calendar(props: CalendarProps) {
  const { rangeStart, rangeEnd, selectedDay } = props;
  const onDayClick = (day: Date) => {
    if (!props.rangeSelection) {
      props.onDaySelected(day, day);
      return;
    }
    if (rangeStart === undefined || rangeEnd !== undefined) {
      props.onRangeSelected(day, undefined, day);
      return;
    }
    const [start, end] = day < rangeStart ? [day, rangeStart] : [rangeStart, day];
    props.onRangeSelected(start, end, day);
  };
  const middle = rangeStart && rangeEnd ? { after: rangeStart, before: rangeEnd } : undefined;
  return (
    <div style={{ height: 350, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <FormControlLabel
        sx={{ alignSelf: 'flex-end', mr: 1 }}
        control={
          <Switch
            size="small"
            checked={props.rangeSelection}
            onChange={(event) => props.onRangeSelectionChange(event.target.checked)}
          />
        }
        label="Select range"
      />
      <DayPicker
        // A blue dark enough for today's blue number on white and white numbers on chosen days.
        style={{ ['--rdp-accent-color' as string]: '#1976D2', ['--rdp-day-height' as string]: '40px' }}
        month={props.focusedDay}
        onMonthChange={props.onPageChanged}
        startMonth={props.firstDay}
        endMonth={props.lastDay}
        disabled={[{ before: props.firstDay }, { after: props.lastDay }]}
        weekStartsOn={0}
        onDayClick={onDayClick}
        modifiers={{
          chosen: selectedDay,
          chosenStart: rangeStart,
          chosenEnd: rangeEnd,
          chosenMiddle: middle,
        }}
        modifiersClassNames={{
          chosen: 'rdp-selected',
          chosenStart: 'rdp-selected rdp-range_start',
          chosenEnd: 'rdp-selected rdp-range_end',
          chosenMiddle: 'rdp-selected rdp-range_middle',
        }}
      />
    </div>
  );
}
