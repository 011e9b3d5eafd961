/*
 * Asks the user to confirm logging out, in a bottom sheet that keeps no state of its own. Whether
 * it shows comes from `open`, and the answer leaves through one of two callbacks, so the owner
 * decides what logging out really does.
 */
import { Box, Typography } from '@mui/material';
import { assetUrl } from '../../component/assets';
import { BottomSheet } from '../../component/BottomSheet';
import { GradientSmallButton } from '../../component/GradientSmallButton';

/** "Log Out?" with Back and Confirm; a tap outside or Back closes it and changes nothing. */
export function LogOutSheet({
  open,
  onClose,
  onConfirm,
}: {
  open: boolean;
  /**
   * Shared by the sheet's own dismissal and the Back button, so it must have no effect beyond
   * closing.
   */
  onClose: () => void;
  /**
   * Confirm calls this alone and not `onClose`, so the owner's handler has to close the sheet or
   * leave the page itself.
   */
  onConfirm: () => void;
}) {
  return (
    <BottomSheet open={open} onClose={onClose} height="40%" radius={20}>
      <Box
        role="dialog"
        aria-label="Log Out?"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
          textAlign: 'center',
        }}
      >
        <img src={assetUrl('assets/disconnect_red.png')} alt="" width={60} height={60} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          Log Out?
        </Typography>
        <Typography sx={{ color: 'grey.600', fontSize: 14 }}>
          After logging out you will lose the current internet connection. Are you sure?
        </Typography>
        <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
          <GradientSmallButton text="Back" isGrey onPressed={onClose} widthFactor={0.425} heightDivisor={4} />
          <GradientSmallButton
            text="Confirm"
            isRed
            onPressed={onConfirm}
            widthFactor={0.425}
            heightDivisor={4}
          />
        </Box>
      </Box>
    </BottomSheet>
  );
}
