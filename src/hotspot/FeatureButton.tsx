import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { FeatureButtonProps } from '../component/FeatureButton';
import { assetUrl } from '../component/assets';

/**
 * The home screen's own "Set up Lumetra WiFi" row. It takes the fields of the other feature
 * buttons but shows fixed content; only `onTap` is read.
 */
export function FeatureButton({ onTap }: FeatureButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: '#4079D814',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          bgcolor: '#4079D8',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <img
          src={assetUrl('assets/sell_share.png')}
          data-asset="assets/sell_share.png"
          alt=""
          width={24}
          height={24}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>Set up Lumetra WiFi</Typography>
        <Typography sx={{ fontSize: 13, color: 'grey.600' }}>Share your Internet to earn cashback</Typography>
      </Box>
      <ArrowForwardIosIcon sx={{ fontSize: 14, color: '#4079D8' }} />
    </ButtonBase>
  );
}
