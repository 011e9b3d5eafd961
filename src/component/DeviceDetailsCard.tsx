/*
 * Renders a fixed heading and a white card as siblings, with the device picture first and the
 * caller's children stacked beneath it in one centred column.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { assetUrl } from './assets';

/** The "Device Details" heading over a white card that shows the device's picture, then the rest. */
export function DeviceDetailsCard({ children }: { children: ReactNode }) {
  // The fragment adds no wrapper element, so the parent's layout treats heading and card as two
  // separate items.
  return (
    <>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mb: 1.5 }}>
        Device Details
      </Typography>
      <Box
        sx={{
          bgcolor: '#fff',
          borderRadius: '12px',
          boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <Box
          component="img"
          alt=""
          src={assetUrl('assets/smart_device.png')}
          sx={{ width: 80, height: 80 }}
        />
        {children}
      </Box>
    </>
  );
}
