/*
 * Lays out the profile's menu and sends each press one of three ways: to another content value
 * through `onContent`, to a web address through `openLink`, or to the log-out callback. It keeps
 * no state; `Profile` passes its content setter, so choosing a page replaces this menu with that
 * page.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { assetUrl } from '../../component/assets';
import { FeatureButton } from '../../component/FeatureButton';
import { openExternal } from '../../component/openExternal';
import { settings } from '../../config/settings';
import type { ProfileContent } from './profileContent';

/**
 * `as const` keeps values such as "column" as literal types, which `sx` expects. The log-out card
 * spreads this object and then sets its own `bgcolor`; that order matters, as the later key wins.
 */
const card = {
  bgcolor: '#fff',
  borderRadius: 3,
  boxShadow: 'none',
  p: 1,
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
} as const;

/**
 * `void` drops the promise, so a tap neither waits for the page to open nor learns whether it did.
 */
const openLink = (url: string) => void openExternal(url, { askFirst: false });

/** The profile's menu cards: profile editing; support, membership and the two pages; log out. */
export function ProfileMenu({
  onContent,
  onLogOut,
}: {
  onContent: (content: ProfileContent) => void;
  /**
   * Only asks for log-out: `Profile` answers by opening `LogOutSheet`, and the session ends after
   * the confirmation there.
   */
  onLogOut: () => void;
}) {
  // In the second card, `as const` makes each row a fixed tuple, so `onTap` is typed as a function
  // and not as a mix of string and function. The title is also the React key, so titles must stay
  // unique. The addresses are read from `settings` at the tap, not when the menu is drawn.
  return (
    <>
      <Card sx={card}>
        <ButtonBase
          onClick={() => onContent('edit_profile')}
          sx={{ justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: 3 }}
        >
          <img src={assetUrl('assets/user.png')} alt="" width={24} height={24} />
          <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600 }}>Profile</Typography>
          <ArrowForwardIosIcon sx={{ fontSize: 14, color: '#4079D8' }} />
        </ButtonBase>
      </Card>
      <Card sx={card}>
        {(
          [
            ['Support', 'Contact our support', 'assets/support.png', () => openLink(settings.supportChatUrl)],
            [
              'Membership Plan',
              'Explore member’s benefits',
              'assets/tier.png',
              () => onContent('tierRepresentation'),
            ],
            ['Privacy & Terms', '', 'assets/terms.png', () => openLink(`${settings.privacyBaseUrl}/privacy`)],
            [
              'About Vantorix',
              '',
              'assets/vantorix_white.png',
              () => openLink(`${settings.aboutBaseUrl}/about`),
            ],
          ] as const
        ).map(([title, subtitle, iconAsset, onTap]) => (
          <FeatureButton
            key={title}
            title={title}
            subtitle={subtitle}
            iconAsset={iconAsset}
            color="0x144079D8"
            onTap={onTap}
          />
        ))}
      </Card>
      <Card sx={{ ...card, bgcolor: 'rgba(255, 205, 210, 0.5)' }}>
        <ButtonBase
          onClick={onLogOut}
          sx={{ justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: 3 }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: '#E53935',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <img src={assetUrl('assets/logout.png')} alt="" width={24} height={24} />
          </Box>
          <Typography sx={{ fontWeight: 600, color: '#C62828' }}>Log out</Typography>
        </ButtonBase>
      </Card>
    </>
  );
}
