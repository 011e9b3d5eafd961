import { Box, ButtonBase, Typography } from '@mui/material';
import { assetUrl } from '../component/assets';
import { BottomSheet } from '../component/BottomSheet';
import { buttonRed } from '../component/gradients';
import { GradientSmallButton } from '../component/GradientSmallButton';
import { nextTurn } from './afterFrame';
import { disconnectAndEnd } from './disconnectAndEnd';

/** The home screen's red Disconnect button, shown on the running session's hotspot. */
export function DisconnectButton({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '93%',
        height: 64,
        mx: 'auto',
        my: 1,
        display: 'flex',
        gap: 1,
        borderRadius: 3,
        bgcolor: buttonRed,
        color: '#fff',
      }}
    >
      <img src={assetUrl('assets/disconnect.png')} data-asset="assets/disconnect.png" alt="" width={24} />
      <Typography sx={{ fontWeight: 600, fontSize: 16 }}>Disconnect</Typography>
    </ButtonBase>
  );
}

/** Asks before the Disconnect button ends the session; "Confirm" disconnects and ends it. */
export function DisconnectSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <BottomSheet open={open} onClose={onClose} height="40%" radius={20}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 2 }}>
        <img
          src={assetUrl('assets/disconnect_red.png')}
          data-asset="assets/disconnect_red.png"
          alt=""
          width={56}
        />
        <Typography sx={{ fontSize: 20, fontWeight: 700 }}>Disconnect?</Typography>
        <Typography sx={{ textAlign: 'center', color: 'grey.700' }}>
          After disconnecting the network you have to reconnect the network to use it.
        </Typography>
        <Box sx={{ display: 'flex', gap: 2, width: '100%', justifyContent: 'center' }}>
          <GradientSmallButton text="Back" isGrey onPressed={onClose} />
          <GradientSmallButton
            text="Confirm"
            isRed
            onPressed={() => {
              onClose();
              nextTurn(() => void disconnectAndEnd());
            }}
          />
        </Box>
      </Box>
    </BottomSheet>
  );
}
