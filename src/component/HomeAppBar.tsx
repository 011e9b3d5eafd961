import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import { Box, ButtonBase } from '@mui/material';
import { assetUrl } from './assets';
import { AvatarPicture } from './AvatarPicture';
import { touchArea } from './touchArea';

export { userIconUrl } from './AvatarPicture';

export interface HomeAppBarProps {
  /** The stored avatar as a picture address (see `userIconUrl`); the app logo when absent. */
  userIcon?: string;
  /** Tapping the avatar; the tabs pass `() => onItemTapped(4)` (the profile tab). */
  onAvatarTap: () => void;
}

/**
 * The bar at the top of the home, wallet and challenges tabs: the wordmark at the left, the
 * bell (which does nothing yet) and the avatar at the right. 70 points high, white, flat.
 */
export function HomeAppBar({ userIcon, onAvatarTap }: HomeAppBarProps) {
  return (
    <Box
      component="header"
      sx={{
        height: 70,
        flexShrink: 0,
        bgcolor: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
      }}
    >
      <img
        src={assetUrl('assets/vantorix_wordmark_blue.png')}
        data-asset="assets/vantorix_wordmark_blue.png"
        alt="Vantorix"
        width={120}
        height={40}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          role="img"
          aria-label="Notifications"
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'grey.200',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <NotificationsNoneIcon />
        </Box>
        <ButtonBase aria-label="Profile" onClick={onAvatarTap} sx={{ borderRadius: '50%', ...touchArea }}>
          {/* The button carries the name; the picture itself is decorative. */}
          <AvatarPicture url={userIcon} size={40} alt="" />
        </ButtonBase>
      </Box>
    </Box>
  );
}
