/*
 * Plays a file transfer on screen without moving any data. One state object holds the files with
 * their statuses, the success count and the cancelled flag; timers set at mounting and the
 * confirmed cancel both change it through the pure functions fileDone and cancelled. Title, status
 * line, percentage and main button are derived from it on each render. The paths are read only
 * when the page mounts, so a later change of that prop has no effect.
 */
import { Avatar, Box, LinearProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { assetUrl } from '../component/assets';
import { BottomSheet } from '../component/BottomSheet';
import { CircleTopBar } from '../component/CircleButton';
import { GradientButton } from '../component/GradientButton';
import { GradientSmallButton } from '../component/GradientSmallButton';
import { timing } from '../config/timing';
import { fileNameOf } from './transferParts';

/**
 * These strings are shown to the user as they stand, so rewording one changes the screen as well
 * as the comparisons.
 */
type FileStatus = 'Waiting' | 'Transfer Success' | 'Canceled';

interface Transfer {
  files: { name: string; status: FileStatus }[];
  /**
   * fileDone raises this together with a file's status, so it must run once per index; a repeat
   * would count the same file twice.
   */
  successCount: number;
  cancelled: boolean;
}

/** One file done: a step that comes after a cancel changes nothing. */
function fileDone(transfer: Transfer, index: number): Transfer {
  // Cancelling leaves the timers running, so late steps do arrive here. Returning the same object
  // also lets React skip the update.
  if (transfer.cancelled) return transfer;
  return {
    ...transfer,
    files: transfer.files.map((f, i) => (i === index ? { ...f, status: 'Transfer Success' } : f)),
    successCount: transfer.successCount + 1,
  };
}

/**
 * Finished files keep their status: with one of three done, the result is one success and two
 * cancelled. successCount is left alone, so a cancel after the last success still counts as
 * completed.
 */
function cancelled(transfer: Transfer): Transfer {
  return {
    ...transfer,
    cancelled: true,
    files: transfer.files.map((f) => (f.status === 'Transfer Success' ? f : { ...f, status: 'Canceled' })),
  };
}

/**
 * A simulated transfer: file i is done (i + 1) steps after the start. The share done is the count
 * of finished files over their number (a running sum of fractions would fall short of whole
 * percentages: nine tenths of ten files would read 89 %). No file fails in the simulation.
 */
export function FileTransferProcessPage({
  isSender,
  peerName,
  files: paths,
  navigateTo,
}: {
  isSender: boolean;
  peerName: string;
  files: string[];
  /** Called with `main` by "Done": the transfer is over. */
  navigateTo: (step: 'main') => void;
}) {
  const [transfer, setTransfer] = useState<Transfer>(() => ({
    files: paths.map((path) => ({ name: fileNameOf(path), status: 'Waiting' })),
    successCount: 0,
    cancelled: false,
  }));
  const [confirmingCancel, setConfirmingCancel] = useState(false);
  const count = transfer.files.length;

  // The number of files is fixed after mounting, so this runs once per mount and status updates
  // don't restart the clock.
  useEffect(() => {
    // Every step is scheduled at the start, and all of them stop with the page.
    const steps = Array.from({ length: count }, (_, i) =>
      setTimeout(() => setTransfer((t) => fileDone(t, i)), (i + 1) * timing.transferFileStep),
    );
    return () => steps.forEach(clearTimeout);
  }, [count]);

  // Without the count > 0 check an empty list would be complete at once, as 0 equals 0; with it,
  // such a transfer stays at 0 % until it is cancelled.
  const completed = count > 0 && transfer.successCount === count;
  const failedCount = 0;
  // A share from 0 to 1; two of three files give 0.667, shown as 66 %. The check for zero files
  // avoids the NaN of 0 / 0.
  const progress = transfer.cancelled ? 1 : count === 0 ? 0 : transfer.successCount / count;
  const running = !completed && !transfer.cancelled;
  // Completion is tested before the cancelled flag, so a cancel confirmed after both of two files
  // are done still reads "2 success, 0 failed".
  const status = completed
    ? `${transfer.successCount} success, ${failedCount} failed`
    : transfer.cancelled
      ? 'Transfer Canceled'
      : `${isSender ? 'Sending to ' : 'Receiving from '}${peerName}`;

  const cancelTransfer = () => setConfirmingCancel(true);
  // Steps go on while the sheet is open, so the update is passed as a function and works on the
  // newest state, not on the one from when the sheet was opened.
  const confirmCancel = () => {
    setConfirmingCancel(false);
    setTransfer(cancelled);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CircleTopBar title={running ? 'File Transfer' : 'File Transfer Summary'} />
      <Box sx={{ flex: 1, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Avatar alt="" src={assetUrl('assets/profile.png')} sx={{ width: 80, height: 80 }} />
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{peerName}</Typography>
        <Typography role="status">{status}</Typography>
        {running && (
          <Box sx={{ alignSelf: 'stretch' }}>
            <Typography sx={{ textAlign: 'center' }}>{`${Math.floor(progress * 100)}%`}</Typography>
            <LinearProgress
              variant="determinate"
              value={progress * 100}
              aria-label="Transfer progress"
              sx={{
                height: 8,
                borderRadius: 4,
                bgcolor: 'grey.300',
                '& .MuiLinearProgress-bar': { bgcolor: '#4079D8' },
              }}
            />
          </Box>
        )}
        <Box
          component="ul"
          aria-label="Files"
          sx={{ alignSelf: 'stretch', height: 180, overflowY: 'auto', p: 0, m: 0 }}
        >
          {transfer.files.map((file, i) => (
            <Box
              component="li"
              key={i}
              sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 1 }}
            >
              <Typography noWrap sx={{ minWidth: 0 }}>
                {file.name}
              </Typography>
              <Typography sx={{ color: file.status === 'Canceled' ? '#F44336' : 'grey.600', flexShrink: 0 }}>
                {file.status}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        {running ? (
          <GradientButton text="Cancel" onPressed={cancelTransfer} />
        ) : (
          <GradientButton text="Done" onPressed={() => navigateTo('main')} />
        )}
      </Box>
      <BottomSheet open={confirmingCancel} onClose={() => setConfirmingCancel(false)} height="40%">
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: 2 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center' }}>Cancel?</Typography>
          <Typography sx={{ color: 'grey.600', textAlign: 'center', mt: 1 }}>
            After cancel the files in middle of transfer will corrupt.
          </Typography>
          <Box sx={{ mt: 'auto', display: 'flex', justifyContent: 'space-between' }}>
            <GradientSmallButton text="Back" isGrey onPressed={() => setConfirmingCancel(false)} />
            <GradientSmallButton text="Confirm" isRed onPressed={confirmCancel} />
          </Box>
        </Box>
      </BottomSheet>
    </Box>
  );
}
