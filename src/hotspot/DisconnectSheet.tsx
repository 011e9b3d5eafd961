import { Box, Typography } from '@mui/material';
import { assetUrl } from '../component/assets';
import { BottomSheet } from '../component/BottomSheet';
import { GradientSmallButton } from '../component/GradientSmallButton';
import { nextTurn } from './afterFrame';
import { disconnectAndEnd } from './disconnectAndEnd';

/** How the question looks on the home screen and over the details sheet. */
const questionLooks = {
  home: { iconWidth: 56, padding: 2, buttons: { width: '100%', justifyContent: 'center' } },
  details: { iconWidth: 64, padding: 3, buttons: { mt: 1 } },
} as const;

/** "Disconnect?" with its warning, "Back" and "Confirm". */
export function DisconnectQuestion({
  look,
  onBack,
  onConfirm,
}: {
  look: keyof typeof questionLooks;
  onBack: () => void;
  onConfirm: () => void;
}) {
  const { iconWidth, padding, buttons } = questionLooks[look];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: padding }}>
      <img
        src={assetUrl('assets/disconnect_red.png')}
        data-asset="assets/disconnect_red.png"
        alt=""
        width={iconWidth}
      />
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>Disconnect?</Typography>
      <Typography sx={{ textAlign: 'center', color: 'grey.700' }}>
        After disconnecting the network you have to reconnect the network to use it.
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, ...buttons }}>
        <GradientSmallButton text="Back" isGrey onPressed={onBack} />
        <GradientSmallButton text="Confirm" isRed onPressed={onConfirm} />
      </Box>
    </Box>
  );
}

/** Asks before the Disconnect button ends the session; "Confirm" disconnects and ends it. */
export function DisconnectSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <BottomSheet open={open} onClose={onClose} height="40%" radius={20}>
      <DisconnectQuestion
        look="home"
        onBack={onClose}
        onConfirm={() => {
          onClose();
          nextTurn(() => void disconnectAndEnd());
        }}
      />
    </BottomSheet>
  );
}
