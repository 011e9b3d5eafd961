import { Box, Drawer } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The modal bottom sheet: white, rounded top corners, a drag handle on top. It rises with the
 * on-screen keyboard because its bottom padding follows the visual viewport's inset.
 * Closing by a tap outside or the back key calls `onClose`.
 */
export function BottomSheet({
  open,
  onClose,
  children,
  radius = 20,
  height,
  handle = true,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
  radius?: number;
  /** CSS height of the sheet ("40%"); absent: as high as its content. */
  height?: string;
  handle?: boolean;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            maxWidth: 'var(--phone-width)',
            mx: 'auto',
            height,
            pb: 'env(keyboard-inset-height, 0px)',
          },
        },
      }}
    >
      {handle && (
        <Box sx={{ width: 40, height: 4, bgcolor: 'grey.300', borderRadius: 2, mx: 'auto', mt: 1 }} />
      )}
      {children}
    </Drawer>
  );
}
