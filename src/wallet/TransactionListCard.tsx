/*
 * Renders one of three bodies under a fixed heading: the spinner, the rows or the empty text.
 * Loading is tested first, so rows already held stay hidden while it is true, and the empty text
 * appears only once loading has ended.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import type { TransactionEntry } from '../models/records';
import { TransactionItem } from './TransactionItem';
import { amountText, entryDay, maxRows } from './transactionList';

/** The wallet's "Transactions" card: a spinner while they load, the rows, or "No transactions found". */
export function TransactionListCard({
  isLoading,
  transactions,
}: {
  /**
   * The parent must clear this, or the spinner stays.
   */
  isLoading: boolean;
  /**
   * Shown in the order given; rows past maxRows are left out, not paged.
   */
  transactions: TransactionEntry[];
}) {
  // Only exactly "Credit" counts as an increase; any other kind gets the decrease icon.
  return (
    <Box sx={{ mt: 2, bgcolor: '#fff', borderRadius: '12px', p: 2 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
        Transactions
      </Typography>
      <Box sx={{ borderTop: '1px solid #E0E0E0', my: 1 }} />
      {isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress aria-label="Loading transactions" />
        </Box>
      ) : transactions.length > 0 ? (
        transactions
          .slice(0, maxRows)
          .map((entry, index) => (
            <TransactionItem
              key={index}
              icon={entry.mTransaction === 'Credit' ? 'assets/GIGA_increase.png' : 'assets/GIGA_decrease.png'}
              hotspotName={entry.hotspotname}
              amountText={amountText(entry)}
              isCredit={entry.mTransaction === 'Credit'}
              dateText={entryDay(entry)}
            />
          ))
      ) : (
        <Typography sx={{ textAlign: 'center', py: 3, color: 'grey.600' }}>No transactions found</Typography>
      )}
    </Box>
  );
}
