/*
 * Shows a fixed list of past transfers, one row per record, with a text in place of the list when
 * there are no records. The rows come from a factory that runs when the page mounts, and the page
 * only reads them.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { CircleTopBar } from '../component/CircleButton';
import { DividedList } from '../component/DividedList';
import { TransferPage } from './transferParts';

/**
 * The fields are display text, shown as they stand; only statusColor is interpreted.
 */
interface HistoryRecord {
  fileName: string;
  /**
   * Carries the direction in its own words, "To ..." or "From ...".
   */
  recipient: string;
  status: string;
  /**
   * A key, not a CSS colour: "blue" gives #4079D8 and any other value gives #F44336.
   */
  statusColor: string;
  /**
   * Day first, and never parsed or sorted on.
   */
  date: string;
}

const sampleHistory = (): HistoryRecord[] => [
  {
    fileName: 'Test.png',
    recipient: 'To Sample Receiver',
    status: 'Transfer Success',
    statusColor: 'blue',
    date: '21/12/2024',
  },
  {
    fileName: 'Test2.png',
    recipient: 'To Sample Receiver',
    status: 'Cancelled',
    statusColor: 'red',
    date: '21/12/2024',
  },
  {
    fileName: 'Track.mp3',
    recipient: 'From Sample Sender',
    status: 'Transfer Success',
    statusColor: 'blue',
    date: '21/12/2024',
  },
];

/** Past transfers: sample rows only; nothing of a transfer made here is added. */
export function TransferHistoryPage({ onBack }: { onBack: () => void }) {
  // The function itself is passed, so React calls it once on mount. There is no setter: the rows
  // never move, which makes their index a stable key.
  const [history] = useState(sampleHistory);
  return (
    <TransferPage header={<CircleTopBar title="Transfer History" onBack={onBack} />}>
      {history.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: 4 }}>No Transfers Available</Typography>
      ) : (
        <DividedList label="Transfer history">
          {history.map((record, i) => (
            <Box key={i} component="li" sx={{ display: 'flex', justifyContent: 'space-between', py: 1.5 }}>
              <Box>
                <Typography sx={{ fontWeight: 700 }}>{record.fileName}</Typography>
                <Typography sx={{ color: 'grey.600', fontSize: 14 }}>{record.recipient}</Typography>
              </Box>
              <Box sx={{ textAlign: 'right' }}>
                <Typography sx={{ color: record.statusColor === 'blue' ? '#4079D8' : '#F44336' }}>
                  {record.status}
                </Typography>
                <Typography sx={{ color: 'grey.600', fontSize: 14 }}>{record.date}</Typography>
              </Box>
            </Box>
          ))}
        </DividedList>
      )}
    </TransferPage>
  );
}
