import { ButtonBase, Typography } from '@mui/material';
import { assetUrl } from '../component/assets';
import { buttonRed } from '../component/gradients';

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
