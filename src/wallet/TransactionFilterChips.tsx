import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useId } from 'react';

const typeLabels: Record<string, string> = { All: 'All', Credit: 'Earning', Debit: 'Usage' };

const chipSx = {
  justifyContent: 'space-between',
  px: 1.5,
  py: 1,
  borderRadius: '20px',
  bgcolor: '#fff',
  border: '1px solid #E0E0E0',
  fontSize: 14,
} as const;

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
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, mt: 2 }}>
      <Typography id={period} sx={{ fontSize: 14, fontWeight: 600 }}>
        Transaction Period
      </Typography>
      <Typography id={type} sx={{ fontSize: 14, fontWeight: 600 }}>
        Transaction Type
      </Typography>
      <ButtonBase aria-labelledby={`${period} ${period}-value`} onClick={onPeriodTap} sx={chipSx}>
        <span id={`${period}-value`}>{periodLabel}</span>
        <CalendarMonthIcon fontSize="small" />
      </ButtonBase>
      <ButtonBase aria-labelledby={`${type} ${type}-value`} onClick={onTypeTap} sx={chipSx}>
        <span id={`${type}-value`}>{typeLabels[selectedType] ?? selectedType}</span>
        <KeyboardArrowDownIcon fontSize="small" />
      </ButtonBase>
    </Box>
  );
}
