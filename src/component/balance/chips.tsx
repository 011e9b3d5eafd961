import { ButtonBase, Box } from '@mui/material';
import type { ReactNode } from 'react';
import { touchArea } from '../touchArea';

const chipSx = {
  bgcolor: 'grey.200',
  borderRadius: '16px',
  px: 1.5,
  py: 0.75,
  fontFamily: 'Poppins, sans-serif',
  fontSize: 12,
  fontWeight: 500,
  color: '#000',
  lineHeight: 1.2,
} as const;

/** A light grey chip with the rank name; it does nothing when tapped. */
export function RankChip({ text }: { text: string }) {
  return (
    <Box component="span" data-testid="rank-chip" sx={chipSx}>
      {text}
    </Box>
  );
}

/** A light grey chip with the balance followed by " RUDU"; `onTap` typically switches to the wallet tab. */
export function BalanceChip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase data-testid="balance-chip" onClick={onTap} sx={{ ...chipSx, ...touchArea }}>
      {`${text} RUDU`}
    </ButtonBase>
  );
}

/** The centred row of chips with an 8-point gap. */
export function ChipRow({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>{children}</Box>
  );
}
