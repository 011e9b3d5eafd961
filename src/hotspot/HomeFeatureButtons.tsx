import { Box } from '@mui/material';
import { FeatureButton2 } from '../component/FeatureButton';
import { FeatureButton } from './FeatureButton';

/**
 * The home screen's hosting buttons: setting up an Orbenko router, managing one (while the
 * backend says the user owns the current router) and setting up a hotspot.
 */
export function HomeFeatureButtons({
  isRouterOwner,
  onLinkOrbenko,
  onManageRouter,
  onSetUp,
}: {
  isRouterOwner: boolean;
  onLinkOrbenko: () => void;
  onManageRouter: () => void;
  onSetUp: () => void;
}) {
  return (
    <Box
      data-testid="feature-buttons"
      sx={{
        bgcolor: '#fff',
        borderRadius: 3,
        mx: 2,
        my: 1.5,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <FeatureButton2
        title="Set up Orbenko 5G"
        subtitle="Register your new router"
        iconAsset="assets/Add_Orbenko.png"
        onTap={onLinkOrbenko}
      />
      {isRouterOwner && (
        <FeatureButton2
          title="Orbenko 5G router"
          subtitle="Manage your router settings."
          iconAsset="assets/set_orbenko.png"
          onTap={onManageRouter}
        />
      )}
      <FeatureButton
        title="Set up Lumetra WiFi"
        subtitle="Share your Internet to earn cashback"
        iconAsset="assets/sell_share.png"
        onTap={onSetUp}
      />
    </Box>
  );
}
