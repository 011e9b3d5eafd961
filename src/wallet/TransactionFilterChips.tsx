import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useId } from 'react';
import { touchArea } from '../component/touchArea';

const typeLabels: Record<string, string> = { All: 'All', Credit: 'Earning', Debit: 'Usage' };

const chipSx = {
  justifyContent: 'space-between',
  px: 1.5,
  py: 1,
  borderRadius: '20px',
  bgcolor: '#fff',
  border: '1px solid #E0E0E0',
  fontSize: 14,
  minWidth: 0,
  gap: 0.5,
  ...touchArea,
} as const;

/** A chip's text: one line, ended with an ellipsis when large text makes it too long. */
const chipTextSx = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** The labels above the chips wrap, inside a word if they must, rather than run off the screen. */
const labelSx = { fontSize: 14, fontWeight: 600, overflowWrap: 'anywhere' } as const;

/** The wallet's period and type chips, each with its label above it; a tap opens its sheet. */
export function TransactionFilterChips({
  periodLabel,
  selectedType,
  onPeriodTap,
  onTypeTap,
}: {
  periodLabel: string;
  /** "All", "Credit" or "Debit". */
  selectedType: string;
  onPeriodTap: () => void;
  onTypeTap: () => void;
}) {
  // Each chip is named by its label and then the choice it shows ("Transaction Period All"), so
  // that its spoken name holds its visible text.
  const id = useId();
  const [period, type] = [`${id}-period`, `${id}-type`];
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 1.5, mt: 2 }}>
      <Typography id={period} sx={labelSx}>
        Transaction Period
      </Typography>
      <Typography id={type} sx={labelSx}>
        Transaction Type
      </Typography>
      <ButtonBase aria-labelledby={`${period} ${period}-value`} onClick={onPeriodTap} sx={chipSx}>
        <Box component="span" id={`${period}-value`} sx={chipTextSx}>
          {periodLabel}
        </Box>
        <CalendarMonthIcon fontSize="small" sx={{ flexShrink: 0 }} />
      </ButtonBase>
      <ButtonBase aria-labelledby={`${type} ${type}-value`} onClick={onTypeTap} sx={chipSx}>
        <Box component="span" id={`${type}-value`} sx={chipTextSx}>
          {typeLabels[selectedType] ?? selectedType}
        </Box>
        <KeyboardArrowDownIcon fontSize="small" sx={{ flexShrink: 0 }} />
      </ButtonBase>
    </Box>
  );
}
