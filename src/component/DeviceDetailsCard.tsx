import EditIcon from '@mui/icons-material/Edit';
import { Box, ButtonBase, Typography } from '@mui/material';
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

/**
 * The name of the device, centred in an outlined field with a pencil at its end; a tap anywhere
 * on it opens the rename sheet. The name keeps its spaces and ends in an ellipsis where it does
 * not fit, clear of the pencil.
 */
export function DeviceNameField({
  label,
  name,
  placeholder,
  onTap,
}: {
  label: string;
  name: string;
  /** Shown in grey while the name is empty. */
  placeholder?: string;
  onTap: () => void;
}) {
  const empty = name === '';
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 48,
        border: '1px solid',
        borderColor: 'grey.400',
        borderRadius: '12px',
        py: 1.5,
        // Room for the pencil on the right, and as much on the left so that the name stays centred.
        px: 5,
        position: 'relative',
      }}
    >
      <Typography
        data-testid="device-name"
        sx={{
          color: empty && placeholder ? 'grey.500' : 'inherit',
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {empty && placeholder ? placeholder : name}
      </Typography>
      <EditIcon sx={{ fontSize: 16, position: 'absolute', right: 12 }} />
    </ButtonBase>
  );
}
