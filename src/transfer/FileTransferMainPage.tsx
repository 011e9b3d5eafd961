/*
 * Draws the opening choice of file transfer and keeps no state: each button passes its press to a
 * callback prop, so the parent decides which view comes next.
 */
import MenuIcon from '@mui/icons-material/Menu';
import { Box, Typography } from '@mui/material';
import { CircleButton, CircleTopBar } from '../component/CircleButton';
import { GradientSmallButton } from '../component/GradientSmallButton';

/** The start of file transfer: send or receive, and the history behind the menu button. */
export function FileTransferMainPage({
  onBack,
  onSend,
  onReceive,
  onHistory,
}: {
  onBack: () => void;
  onSend: () => void;
  onReceive: () => void;
  /**
   * Called by the icon in the top bar, which shows no text and is found by its label, "Transfer
   * history".
   */
  onHistory: () => void;
}) {
  return (
    <Box>
      <CircleTopBar
        title="File Transfer"
        onBack={onBack}
        action={<CircleButton icon={MenuIcon} label="Transfer history" onPressed={onHistory} />}
      />
      <Box sx={{ px: 2 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, my: 2 }}>Send or Receive File?</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <GradientSmallButton text="Send" onPressed={onSend} />
          <GradientSmallButton text="Receive" onPressed={onReceive} />
        </Box>
      </Box>
    </Box>
  );
}
