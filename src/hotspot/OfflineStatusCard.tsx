/*
 * Draws the fixed grey card for a phone without a connection, with two lines of text on the left
 * and two dimmed `StatusIconLabel` icons on the right. It takes no props and holds no state, so
 * the caller alone decides when it shows.
 */
import { Box, Typography } from '@mui/material';
import { StatusIconLabel } from './StatusIconLabel';

/** The status card while the phone has no connection. */
export function OfflineStatusCard() {
  return (
    <Box
      data-testid="status-card"
      data-view="offline"
      sx={{
        bgcolor: 'grey.200',
        borderRadius: 3,
        p: 2,
        mx: 2,
        my: 1.5,
        display: 'flex',
        flexWrap: 'wrap',
        gap: 1,
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 13, color: 'grey.700' }}>Looks like you&apos;re</Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Not Connected</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <StatusIconLabel icon="assets/offline.png" label="Offline" dim />
        <StatusIconLabel icon="assets/nosignal.png" label="No Signal" dim />
      </Box>
    </Box>
  );
}
