import { CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import { BottomSheet } from './BottomSheet';
import type { OnSavePeriod } from './TransactionPeriod';

export type { OnSavePeriod } from './TransactionPeriod';

// The calendar and its date library load with the first opening of the sheet, not at start-up.
const TransactionPeriod = lazy(() => import('./TransactionPeriod'));

export interface TransactionPeriodSheetProps {
  open: boolean;
  onClose: () => void;
  /** Reported by "Apply" (both ends, or neither for every entry); the sheet then closes. */
  onSave: OnSavePeriod;
  /** CSS height of the sheet; 85 % of the screen unless given. */
  height?: string;
}

/** The period sheet as a modal bottom sheet; each opening starts from today selected. */
export function TransactionPeriodSheet({
  open,
  onClose,
  onSave,
  height = '85%',
}: TransactionPeriodSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} radius={16} height={height}>
      {open && (
        <Suspense fallback={<CircularProgress sx={{ m: 'auto' }} />}>
          <TransactionPeriod onSave={onSave} onClose={onClose} />
        </Suspense>
      )}
    </BottomSheet>
  );
}
