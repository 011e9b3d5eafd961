/*
 * Shows the challenges tab and decides what fills it. On mount, and again after a long enough
 * pull, it reads the stored user, asks the backend with that user's session, and puts either the
 * returned list or one built-in challenge into state. Every failure ends in the built-in
 * challenge, so the spinner gives way to a card. A shared alive flag is checked after each wait,
 * so that an answer arriving after unmount changes no state. Each card then works out its own
 * picture, time left and button action from plain strings.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { Endpoint } from '../cloud/Endpoint';
import { assetUrl } from '../component/assets';
import { GradientButton } from '../component/GradientButton';
import { brandColours } from '../component/gradients';
import { HomeAppBar, userIconUrl } from '../component/HomeAppBar';
import { checkExternalUrl, openExternal } from '../component/openExternal';
import { settings } from '../config/settings';
import { readStoredUserAndIcon } from '../models/storedUserAndIcon';
import { challengeInfo, type ChallengeInfo } from '../models/records';
import { log } from '../platform/log';
import { calculateTimeLeft } from './challengeTime';

export type ChallengesContent = 'main';
/**
 * What a single card shows; "completed" exists only here, not in the content reported to the tab.
 */
export type ChallengesDetailsContent = 'main' | 'completed';

const poppins = 'Poppins, sans-serif';

/** The root address of the registration service: where the built-in challenge's button leads. */
function registrationRoot(): string {
  // The URL constructor throws on an address it cannot parse. The empty string returned then makes
  // the card's button do nothing, instead of breaking the whole tab.
  try {
    // The origin keeps scheme, host and port and drops path and query; it has no trailing slash,
    // so one is added.
    return `${new URL(settings.registrationBaseUrl).origin}/`;
  } catch {
    return '';
  }
}

/** The challenge shown when the backend has none or cannot be asked. */
export function defaultChallenge(): ChallengeInfo {
  // Built anew on each call, so the button address follows the settings at that moment. The empty
  // image makes the card use its bundled picture.
  return challengeInfo({
    id: 0,
    numParticipant: 0,
    title: 'Host Vantorix and Get Rewarded',
    description: 'Share your excess bandwidth to others. Get Reward in return.',
    btnText: 'Join Now',
    dateTime: '',
    image: '',
    url: registrationRoot(),
  });
}

/**
 * One figure over its caption. The value is shown as given, without padding, so 5 hours reads "5".
 * The inherited font is needed because Typography would otherwise apply the theme's own.
 */
export function TimeDisplay({ value, label }: { value: string; label: string }) {
  return (
    <Box sx={{ textAlign: 'center', fontFamily: poppins }}>
      <Typography sx={{ fontSize: 18, fontWeight: 700, color: '#000', fontFamily: 'inherit' }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 12, color: 'grey.600', fontFamily: 'inherit' }}>{label}</Typography>
    </Box>
  );
}

export interface ChallengeCompletedPageProps {
  onBack: () => void;
  challengeType: string;
  /**
   * Called with "main" when Done is pressed; the card passes its own onContentChanged here.
   */
  onDone: (content: ChallengesContent) => void;
}

/** "Challenge Completed": nothing switches a card to it yet. */
export function ChallengeCompletedPage({ onBack, onDone }: ChallengeCompletedPageProps) {
  // Shared by both buttons; flex 1 gives them equal widths in their row.
  const button = {
    flex: 1,
    height: 64,
    borderRadius: '12px',
    color: '#fff',
    fontSize: 16,
    fontWeight: 600,
    backgroundImage: `linear-gradient(to bottom right, ${brandColours.from}, ${brandColours.to})`,
  } as const;
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconButton aria-label="Back" onClick={onBack} sx={{ bgcolor: 'grey.200' }}>
          <ArrowBackIosNewIcon sx={{ fontSize: 20, color: '#000' }} />
        </IconButton>
        <Typography sx={{ fontSize: 18, fontWeight: 600, fontFamily: poppins }}>Challenges</Typography>
      </Box>
      <Typography sx={{ fontSize: 18, fontWeight: 600, mt: 2 }}>Challenge Completed</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
        <img
          src={assetUrl('assets/complete.png')}
          data-asset="assets/complete.png"
          alt=""
          width={80}
          height={80}
        />
      </Box>
      <Typography sx={{ fontSize: 14, textAlign: 'center' }}>
        Congrats, you have completed the challenge and obtained a badge. Please contact us to claim the
        physical reward.
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, mt: 3 }}>
        <ButtonBase sx={button}>Share</ButtonBase>
        <ButtonBase sx={button} onClick={() => onDone('main')}>
          Done
        </ButtonBase>
      </Box>
    </Box>
  );
}

export interface ChallengeCardWidgetProps {
  /**
   * Empty text when the challenge has no date; passed unparsed to calculateTimeLeft.
   */
  dateTime: string;
  title: string;
  description: string;
  btnText: string;
  /**
   * Empty selects the bundled picture; anything else must pass the external address check before
   * it is loaded.
   */
  image: string;
  /**
   * Empty leaves the button visible but without effect.
   */
  url: string;
  onContentChanged: (content: ChallengesContent) => void;
}

/** The picture address when it may load (an absolute http(s) address), else undefined. */
function pictureAddress(image: string): string | undefined {
  // The same check applies the allowPlainHttp setting, and the image gets the normalised href
  // rather than the raw text.
  return checkExternalUrl(image, settings.allowPlainHttp)?.href;
}

/** One challenge: picture, title, description, the time left when there is some, and its button. */
export function ChallengeCardWidget(props: ChallengeCardWidgetProps) {
  // Each card keeps its own view, so one card's change leaves the others alone.
  const [content, setContent] = useState<ChallengesDetailsContent>('main');
  if (content === 'completed') {
    return (
      <ChallengeCompletedPage
        onBack={() => setContent('main')}
        challengeType="none"
        onDone={props.onContentChanged}
      />
    );
  }
  // Computed during render and with no timer here, so the figures move on only when the card
  // renders again.
  const timeLeft = calculateTimeLeft(props.dateTime);
  // Three outcomes: empty text gives the bundled picture, an accepted address gives itself, and a
  // rejected one gives undefined. In the last case no img is rendered, but the 350-pixel area
  // stays, so the layout does not shift.
  const picture = props.image !== '' ? pictureAddress(props.image) : assetUrl('assets/default_challenge.png');
  return (
    <Box
      component="article"
      aria-label={props.title}
      sx={{
        bgcolor: '#fff',
        borderRadius: '16px',
        boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ height: 350, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' }}>
        {picture && (
          <img
            src={picture}
            data-asset={props.image === '' ? 'assets/default_challenge.png' : undefined}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={{ fontSize: 22, fontWeight: 600, color: '#000', fontFamily: poppins }}>
          {props.title}
        </Typography>
        <Typography sx={{ fontSize: 14, color: '#000', fontFamily: poppins }}>{props.description}</Typography>
        {timeLeft && (
          <Box
            data-testid="time-left"
            sx={{ bgcolor: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.12)', p: 1.5 }}
          >
            <Typography sx={{ fontSize: 14, fontWeight: 500, color: 'grey.600' }}>Time Left</Typography>
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
              <TimeDisplay value={String(timeLeft.days)} label="Days" />
              <TimeDisplay value={String(timeLeft.hours)} label="Hours" />
              <TimeDisplay value={String(timeLeft.minutes)} label="Minutes" />
            </Box>
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <GradientButton
            text={props.btnText}
            onPressed={() => {
              if (props.url !== '') void openExternal(props.url, { mode: 'external' });
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}

export interface ChallengesProps {
  /**
   * Switches the home shell's tab; the avatar calls it with index 4.
   */
  onItemTapped: (index: number) => void;
  /** The backend client (tests); a new one per fetch unless given. */
  endpoint?: Pick<Endpoint, 'getChallengesInfo'>;
}

/** How far the list must be pulled down from its top to refresh, in points. */
const pullDistance = 70;

/** The challenges tab: the backend's challenges, or the built-in one, as cards; pull down to refresh. */
export function Challenges({ onItemTapped, endpoint }: ChallengesProps) {
  const [userIcon, setUserIcon] = useState<string>();
  // Starts true so that the first render shows the spinner, not "No challenges available."
  const [isLoading, setIsLoading] = useState(true);
  const [challenges, setChallenges] = useState<ChallengeInfo[]>([]);
  // A ref rather than state: callbacks already in flight read its current value, and changing it
  // causes no render.
  const alive = useRef(true);

  // The common fallback for no usable user, a failed call, an empty list and an exception. It also
  // ends loading, so callers need not do so themselves.
  const populateWithDefaultChallenge = useCallback(() => {
    if (!alive.current) return;
    setChallenges([defaultChallenge()]);
    setIsLoading(false);
  }, []);

  // Its identity depends on the endpoint, and the mount effect depends on it in turn. A caller
  // that passes a newly built endpoint on every render would therefore start a new fetch each
  // time; keep that object stable.
  const fetchChallengeData = useCallback(
    async (session: string, userid: string) => {
      // Also set during a refresh, so the spinner replaces the whole list and the cards are
      // mounted anew afterwards.
      setIsLoading(true);
      try {
        await (endpoint ?? new Endpoint()).getChallengesInfo(
          (ok, status) => {
            // The answer may arrive after the tab is gone; it is then dropped.
            if (!alive.current) return;
            // Tested before status is read, so the list is taken only from a successful answer.
            if (!ok) {
              log('API CALL FAILED ');
              log('API call failed from Endpoint');
              populateWithDefaultChallenge();
              return;
            }
            // A successful but empty answer counts as having none, so the built-in challenge is
            // shown rather than an empty list.
            if (status.challenges.length === 0) {
              log('No challenges found in the successful API response. Using default challenge.');
              populateWithDefaultChallenge();
              return;
            }
            log(' API CALL SUCCESS');
            log('Received challenge list: ', status.challenges.length, ' challenges');
            setChallenges(status.challenges);
            setIsLoading(false);
            log('Displaying all challenges received from API.');
          },
          session,
          userid,
        );
      } catch (error) {
        // Reached when the call throws or rejects, or when the callback above throws; without it
        // the spinner would stay.
        populateWithDefaultChallenge();
        log('API CALL EXCEPTION');
        log('Error: ', error);
      }
    },
    [endpoint, populateWithDefaultChallenge],
  );

  const loadUserDataAndFetchChallenges = useCallback(async () => {
    const { user, icon } = await readStoredUserAndIcon();
    // The tab may have been left during the read, so this comes before any state change.
    if (!alive.current) return;
    setUserIcon(userIconUrl(icon));
    // An empty session key or user id counts as missing too. The backend is not asked then, but
    // the avatar icon has already been set above.
    if (!user || !user.sessionkey || !user.userid) {
      log('User data is null. Cannot fetch challenges from API. Using default.');
      populateWithDefaultChallenge();
      return;
    }
    await fetchChallengeData(user.sessionkey, user.userid);
  }, [fetchChallengeData, populateWithDefaultChallenge]);

  useEffect(() => {
    // Set again on every run because the cleanup leaves it false. When the effect reruns, as after
    // a changed endpoint or under React's Strict Mode in development, a stale false would discard
    // the answer and leave the spinner showing.
    alive.current = true;
    // Its first state change comes after the read of the stored user, not within this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadUserDataAndFetchChallenges();
    return () => {
      alive.current = false;
    };
  }, [loadUserDataAndFetchChallenges]);

  // Pull-to-refresh: a drag down from the top of the list by `pullDistance`.
  const pull = useRef<{ y: number; atTop: boolean } | undefined>(undefined);
  // The clamped pull distance, which is both the indicator's height and the figure tested on
  // release.
  const [pulled, setPulled] = useState(0);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Whether the list is at its top is decided once, at the start of the drag, so a scroll that
    // reaches the top midway does not become a pull.
    pull.current = { y: event.clientY, atTop: event.currentTarget.scrollTop <= 0 };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Also ignores moves with no press, such as a hovering mouse, since pull is undefined then.
    if (!pull.current?.atTop) return;
    // Upward moves count as 0 and the pull stops at 105 (70 × 1.5). Pressed at y 200, a move to
    // 260 gives 60, and a move to 400 gives 105 instead of 200.
    setPulled(Math.max(0, Math.min(pullDistance * 1.5, event.clientY - pull.current.y)));
  };
  const onPointerUp = () => {
    // Read before the reset below. A pull of 60 only closes the indicator; 70 or more reloads,
    // starting from the stored user, so a changed session is picked up.
    const refresh = pulled >= pullDistance;
    pull.current = undefined;
    setPulled(0);
    if (refresh) void loadUserDataAndFetchChallenges();
  };

  // Shared by the spinner view and the list view, so the backdrop stays the same when loading
  // ends.
  const background = {
    height: '100%',
    backgroundImage: `url(${assetUrl('assets/background.png')})`,
    backgroundSize: 'cover',
  } as const;

  // Placed after all the hooks, which must run in the same order on every render.
  if (isLoading) {
    return (
      <Box sx={{ ...background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading challenges" sx={{ color: '#2196F3' }} />
      </Box>
    );
  }

  return (
    <Box sx={{ ...background, display: 'flex', flexDirection: 'column' }}>
      <HomeAppBar userIcon={userIcon} onAvatarTap={() => onItemTapped(4)} />
      <Box
        data-testid="challenge-list"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{ flex: 1, overflowY: 'auto', p: 2, touchAction: 'pan-y' }}
      >
        {pulled > 0 && (
          <Box sx={{ display: 'flex', justifyContent: 'center', height: pulled, alignItems: 'center' }}>
            <CircularProgress
              variant="determinate"
              value={Math.min(100, (pulled / pullDistance) * 100)}
              size={28}
              sx={{ color: '#2196F3' }}
            />
          </Box>
        )}
        {challenges.length === 0 ? (
          <Typography
            sx={{
              textAlign: 'center',
              mt: 4,
              fontSize: 16,
              fontFamily: 'Mulish, sans-serif',
              color: 'rgba(255,255,255,0.7)',
            }}
          >
            No challenges available.
          </Typography>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
            {challenges.map((challenge, index) => (
              <ChallengeCardWidget
                key={index}
                dateTime={challenge.dateTime ?? ''}
                title={challenge.title ?? ''}
                description={challenge.description ?? ''}
                btnText={challenge.btnText ?? ''}
                image={challenge.image ?? ''}
                url={challenge.url ?? ''}
                onContentChanged={(value) => log('ChallengesContent updated to: ', value)}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export default Challenges;
