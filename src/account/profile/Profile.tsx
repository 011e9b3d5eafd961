import { Box } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import { assetUrl } from '../../component/assets';
import { LogOutSheet } from './LogOutSheet';
import type { ProfileContent } from './profileContent';
import { ProfileEmbeddedPage, type EmbeddedPageProps } from './ProfileEmbeddedPage';
import { ProfileHeader } from './ProfileHeader';
import { ProfileMenu } from './ProfileMenu';
import { ProfileTopBar } from './ProfileTopBar';
import { useProfileTab } from './useProfileTab';

/**
 * Whatever belongs to another feature arrives here as a component or a function, so the profile
 * can embed it without importing that feature.
 */
export interface ProfileProps {
  /** The home shell's tab switch. */
  onItemTapped: (index: number) => void;
  /** The devices screen of the devices feature. */
  devicesScreen: ComponentType<EmbeddedPageProps>;
  /** The file-transfer page of the transfer feature. */
  fileTransferPage: ComponentType<EmbeddedPageProps>;
  /** Ends the paid session and its billing (the hotspot feature's session listener). */
  endSession: () => Promise<unknown>;
  /** The RUDU reload page for a balance text, which the editing page's balance chip opens. */
  reloadPage: (balanceText: string) => ReactNode;
  /** The content shown first; "main" unless a test opens another. */
  initialContent?: ProfileContent;
}

/**
 * The profile tab: the avatar in its rank's ring, the name, the RUDU and rank chips, the menu
 * and log-out. One page whose body a content value selects; every embedded page returns to the
 * main view through `onBack`, which reads the stored user again (state in `useProfileTab`).
 */
export function Profile({
  onItemTapped,
  devicesScreen,
  fileTransferPage,
  endSession,
  reloadPage,
  initialContent = 'main',
}: ProfileProps) {
  const profile = useProfileTab(initialContent, endSession);
  const { content } = profile;

  return (
    <Box
      data-testid="profile"
      data-content={content}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${assetUrl('assets/background.png')})`,
        backgroundSize: 'cover',
      }}
    >
      {content !== 'main' ? (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <ProfileEmbeddedPage
            content={content}
            onBack={profile.onBack}
            DevicesScreen={devicesScreen}
            FileTransferPage={fileTransferPage}
            reloadPage={reloadPage}
          />
        </Box>
      ) : (
        <>
          <ProfileTopBar />
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <ProfileHeader
                loaded={profile.loaded}
                isLoaded={profile.isLoaded}
                endpoint={profile.endpoint}
                onLevelChanged={profile.onGigaRankLevelChanged}
                onItemTapped={onItemTapped}
              />
              <ProfileMenu onContent={profile.setContent} onLogOut={() => profile.setLogOutOpen(true)} />
            </Box>
          </Box>
          <LogOutSheet
            open={profile.logOutOpen}
            onClose={() => profile.setLogOutOpen(false)}
            onConfirm={profile.confirmLogOut}
          />
        </>
      )}
    </Box>
  );
}
