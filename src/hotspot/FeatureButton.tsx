import { Box } from '@mui/material';
import { FeatureRow, type FeatureButtonProps } from '../component/FeatureButton';
import { assetUrl } from '../component/assets';

/**
 * The home screen's own "Set up Lumetra WiFi" row. It takes the fields of the other feature
 * buttons but shows fixed content; only `onTap` is read.
 */
export function FeatureButton({ onTap }: FeatureButtonProps) {
  const icon = (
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
  );
  return (
    <FeatureRow
      icon={icon}
      title="Set up Lumetra WiFi"
      subtitle="Share your Internet to earn cashback"
      onTap={onTap}
      alwaysSubtitle
      arrowInCircle={false}
    />
  );
}
