import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { Box, ButtonBase, Typography } from '@mui/material';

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
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, mt: 2 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Transaction Period</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Transaction Type</Typography>
      <ButtonBase aria-label="Transaction Period" onClick={onPeriodTap} sx={chipSx}>
        {periodLabel}
        <CalendarMonthIcon fontSize="small" />
      </ButtonBase>
      <ButtonBase aria-label="Transaction Type" onClick={onTypeTap} sx={chipSx}>
        {typeLabels[selectedType] ?? selectedType}
        <KeyboardArrowDownIcon fontSize="small" />
      </ButtonBase>
    </Box>
  );
}
