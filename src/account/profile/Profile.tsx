/*
 * Draws the profile tab and switches its body between the main view and the embedded pages. A read
 * of stored data fills one state object with the user, picture and rank level, and the main view
 * is drawn from that object. Until the first read ends, placeholders stand in. GigaRankDisplay can
 * later report a different level, which is merged into the same object, so the avatar ring and the
 * rank follow it. Pages of other features come in as props, and logging out replaces the whole
 * screen through the navigator.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Endpoint } from '../../cloud/Endpoint';
import { assetUrl } from '../../component/assets';
import { rankOf } from '../../component/balance/rank';
import { readStoredFigures } from '../../component/balance/storedFigures';
import { GigaRankDisplay } from '../../component/balance/GigaRankDisplay';
import { TierRepresentationPage } from '../../component/balance/TierRepresentationPage';
import { FeatureButton } from '../../component/FeatureButton';
import { useNavigator } from '../../component/navigator';
import { openExternal } from '../../component/openExternal';
import { settings } from '../../config/settings';
import { GlobalStorage } from '../../models/GlobalStorage';
import type { User } from '../../models/User';
import { log } from '../../platform/log';
import { Splash1 } from '../Splash1';
import { EditProfilePage } from './EditProfilePage';
import { LogOutSheet } from './LogOutSheet';
import { logOutSteps } from './logOut';
import { profileRankLook } from './rankLook';
import { RankAvatar } from './RankAvatar';
import { RatingsScreen } from './RatingsScreen';
import { AppThemePage, LanguagePage, NotificationPage } from './settingsPages';
import { SupportCenterPageView } from './SupportCenterPageView';
import type { ProfileContent } from './profileContent';

/** What the profile gives each page it embeds: the way back to its main view. */
export interface EmbeddedPageProps {
  /**
   * Called by an embedded page when it wants to close. The page does not unmount itself: the
   * profile changes its content value and thereby drops the page.
   */
  onBack: () => void;
}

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
 * The three values the main view draws from storage. They are replaced together after a read, so a
 * new name is not shown beside an old picture.
 */
interface Loaded {
  user: User;
  userIcon: Uint8Array | undefined;
  gigaRankLevel: string;
}

/**
 * Reads the user, the picture and the figures one after the other, and derives the rank level from
 * the figures. It does not reject: a failure in one of the reads is logged and gives the empty
 * result, so callers may start it without a catch.
 */
async function readStored(): Promise<Loaded> {
  const storage = GlobalStorage.instance;
  try {
    // With no stored user the object is empty rather than undefined, so the name line can read its
    // fields and shows blanks.
    const user = (await storage.getUserData()) ?? {};
    const userIcon = await storage.getUserIcon();
    return { user, userIcon, gigaRankLevel: rankOf(await readStoredFigures()) };
  } catch (error) {
    log('Error: ', error);
    // The same values as the component's initial state. A failure on the picture or the figures
    // also discards a user that was already read.
    return { user: {}, userIcon: undefined, gigaRankLevel: 'BASIC' };
  }
}

/**
 * Shared look of the menu cards; the log-out card spreads it and replaces only the background. The
 * const assertion keeps values such as 'column' as literal types, which the style props expect.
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
 * The profile tab: the avatar in its rank's ring, the name, the RUDU and rank chips, the menu
 * and log-out. One page whose body a content value selects; every embedded page returns to the
 * main view through `onBack`, which reads the stored user again.
 */
export function Profile({
  onItemTapped,
  devicesScreen: DevicesScreen,
  fileTransferPage: FileTransferPage,
  endSession,
  reloadPage,
  initialContent = 'main',
}: ProfileProps) {
  const navigator = useNavigator();
  const [content, setContent] = useState<ProfileContent>(initialContent);
  // The initialiser function runs on the first render only, so GigaRankDisplay gets the same
  // Endpoint on each render instead of a new one.
  const [endpoint] = useState(() => new Endpoint());
  // Placeholder until the first read ends. Its 'BASIC' is not a known rank yet, and isLoaded tells
  // the two apart.
  const [loaded, setLoaded] = useState<Loaded>({ user: {}, userIcon: undefined, gigaRankLevel: 'BASIC' });
  // Turns true after the first read and is not reset, so a later reload keeps the previous values
  // on screen instead of the loading text.
  const [isLoaded, setIsLoaded] = useState(false);
  const [logOutOpen, setLogOutOpen] = useState(false);
  // The latest level, kept outside state so that onGigaRankLevelChanged can compare against it
  // without being recreated. It must change together with loaded.gigaRankLevel, or a real change
  // would be ignored or a repeated one logged again.
  const levelRef = useRef('BASIC');
  const mounted = useRef(true);

  // Used for the first load and for each return to the main view. The empty dependency list keeps
  // its identity stable; otherwise the effect below would run again after each render.
  const loadUserData = useCallback(async () => {
    const next = await readStored();
    // The read may end after the profile has gone, for example after logging out, and its result
    // is then dropped.
    if (!mounted.current) return;
    levelRef.current = next.gigaRankLevel;
    setLoaded(next);
    // Also reached after a failed read, because readStored resolves with its fallback, so the
    // loading text does not stay forever.
    setIsLoaded(true);
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again in development. Without this line the ref would stay false and the loaded data
    // would be dropped.
    mounted.current = true;
    void loadUserData();
    return () => {
      mounted.current = false;
    };
  }, [loadUserData]);

  // The main view appears at once with the values from the last read and is redrawn when the new
  // read ends, for example with a name changed on the editing page.
  const onBack = useCallback(() => {
    setContent('main');
    void loadUserData();
  }, [loadUserData]);

  const onGigaRankLevelChanged = useCallback((level: string) => {
    // Stops repeated reports. If 'BASIC' was loaded and 'BASIC' is reported, nothing is set or
    // logged; a different level passes once, and its repetition stops here.
    if (level === levelRef.current) return;
    levelRef.current = level;
    // Merges into the current state through the updater form. This callback is made once, so
    // reading loaded directly would bring back the user and picture of the first render.
    setLoaded((current) => ({ ...current, gigaRankLevel: level }));
    log('Profile: Giga Rank Level changed to: ', level);
  }, []);

  // The steps start before the navigation because the new screen needs their promise, and because
  // this component is gone once the navigator has replaced it.
  const confirmLogOut = () => {
    setLogOutOpen(false);
    const { forgotten } = logOutSteps(endSession);
    // The home shell goes at once; the sign-in screen waits for the stored person to be forgotten.
    navigator.replace(<Splash1 until={forgotten} />);
  };

  // Picks the embedded page for the current content. There is no default branch, so a new
  // ProfileContent value needs its own case here; otherwise body is undefined and the scroll area
  // stays empty. The main view returns null because it is built in the markup below.
  const body = (() => {
    switch (content) {
      case 'ratings':
        return <RatingsScreen onBack={onBack} />;
      case 'devices':
        return <DevicesScreen onBack={onBack} />;
      case 'fileTransfer':
        return <FileTransferPage onBack={onBack} />;
      case 'edit_profile':
        return <EditProfilePage onBack={onBack} reloadPage={reloadPage} />;
      case 'appTheme':
        return <AppThemePage onBack={onBack} />;
      case 'notification':
        return <NotificationPage onBack={onBack} />;
      case 'language':
        return <LanguagePage onBack={onBack} />;
      case 'supportCenter':
        return <SupportCenterPageView onBack={onBack} />;
      case 'tierRepresentation':
        return <TierRepresentationPage onBack={onBack} />;
      case 'main':
        return null;
    }
  })();

  const { user, userIcon, gigaRankLevel } = loaded;
  // isLoaded goes along because the level alone cannot tell the initial 'BASIC' from one read out
  // of storage.
  const look = profileRankLook(gigaRankLevel, isLoaded);

  // An embedded page takes the place of the main view, including its top bar and the log-out
  // sheet. GigaRankDisplay is therefore unmounted while a page is open and starts afresh on
  // return.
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
        <Box sx={{ flex: 1, overflowY: 'auto' }}>{body}</Box>
      ) : (
        <>
          {/* The top bar stays in place; the profile below it scrolls. */}
          <Box
            data-testid="profile-top-bar"
            sx={{ height: 70, flexShrink: 0, bgcolor: '#fff', display: 'flex', alignItems: 'center', pl: 2 }}
          >
            <img
              src={assetUrl('assets/vantorix_wordmark_blue.png')}
              alt="Vantorix"
              style={{ width: 120, height: 40, objectFit: 'contain', objectPosition: 'left' }}
            />
          </Box>
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <Box data-testid="profile-avatar" data-rank={isLoaded ? gigaRankLevel : ''}>
                <RankAvatar icon={userIcon} radius={50} ring={look.ring} badge={look.badge} />
              </Box>
              <Typography sx={{ textAlign: 'center', fontWeight: 700, fontSize: 18 }}>
                {`${user.firstname ?? ''} ${user.lastname ?? ''}`}
              </Typography>
              {isLoaded ? (
                <GigaRankDisplay
                  user={user}
                  endpoint={endpoint}
                  onLevelChanged={onGigaRankLevelChanged}
                  onItemTapped={onItemTapped}
                />
              ) : (
                <Box sx={{ textAlign: 'center', color: 'grey.600' }}>
                  <Typography>Loading Tier...</Typography>
                  <Typography>Loading Giga...</Typography>
                </Box>
              )}
              <Card sx={card}>
                <ButtonBase
                  onClick={() => setContent('edit_profile')}
                  sx={{ justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: 3 }}
                >
                  <img src={assetUrl('assets/user.png')} alt="" width={24} height={24} />
                  <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600 }}>Profile</Typography>
                  <ArrowForwardIosIcon sx={{ fontSize: 14, color: '#4079D8' }} />
                </ButtonBase>
              </Card>
              <Card sx={card}>
                <FeatureButton
                  title="Support"
                  subtitle="Contact our support"
                  iconAsset="assets/support.png"
                  color="0x144079D8"
                  onTap={() => void openExternal(settings.supportChatUrl, { askFirst: false })}
                />
                <FeatureButton
                  title="Membership Plan"
                  subtitle="Explore member’s benefits"
                  iconAsset="assets/tier.png"
                  color="0x144079D8"
                  onTap={() => setContent('tierRepresentation')}
                />
                <FeatureButton
                  title="Privacy & Terms"
                  subtitle=""
                  iconAsset="assets/terms.png"
                  color="0x144079D8"
                  onTap={() => void openExternal(`${settings.privacyBaseUrl}/privacy`, { askFirst: false })}
                />
                <FeatureButton
                  title="About Vantorix"
                  subtitle=""
                  iconAsset="assets/vantorix_white.png"
                  color="0x144079D8"
                  onTap={() => void openExternal(`${settings.aboutBaseUrl}/about`, { askFirst: false })}
                />
              </Card>
              <Card sx={{ ...card, bgcolor: 'rgba(255, 205, 210, 0.5)' }}>
                <ButtonBase
                  onClick={() => setLogOutOpen(true)}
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
            </Box>
          </Box>
          <LogOutSheet open={logOutOpen} onClose={() => setLogOutOpen(false)} onConfirm={confirmLogOut} />
        </>
      )}
    </Box>
  );
}
