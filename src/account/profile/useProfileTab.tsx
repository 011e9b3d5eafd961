/*
 * Supplies the profile tab with its state and handlers. A mount effect reads the stored person,
 * icon and figures through one function, which turns a failed read into default values, and the
 * result enters state together with the flag that a read has ended. Returning to the main view
 * runs the same read again, while a rank reported by a page changes the rank alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Endpoint } from '../../cloud/Endpoint';
import { rankOf } from '../../component/balance/rank';
import { readStoredFigures } from '../../component/balance/storedFigures';
import { useNavigator } from '../../component/navigator';
import { GlobalStorage } from '../../models/GlobalStorage';
import type { User } from '../../models/User';
import { log } from '../../platform/log';
import { Splash1 } from '../Splash1';
import { logOutSteps } from './logOut';
import type { ProfileContent } from './profileContent';

/** What the profile shows of the stored person. */
export interface ProfileLoaded {
  user: User;
  userIcon: Uint8Array | undefined;
  gigaRankLevel: string;
}

/**
 * The reads share one try, so a failure in the last one also discards a user and icon already
 * read: the caller gets the whole result or the defaults.
 */
async function readStored(): Promise<ProfileLoaded> {
  const storage = GlobalStorage.instance;
  try {
    const user = (await storage.getUserData()) ?? {};
    const userIcon = await storage.getUserIcon();
    return { user, userIcon, gigaRankLevel: rankOf(await readStoredFigures()) };
  } catch (error) {
    log('Error: ', error);
    return { user: {}, userIcon: undefined, gigaRankLevel: 'BASIC' };
  }
}

/**
 * The profile tab's state: its content switch, the stored person with the rank (read again
 * whenever an embedded page returns to the main view), the log-out sheet and the log-out itself.
 */
export function useProfileTab(initialContent: ProfileContent, endSession: () => Promise<unknown>) {
  const navigator = useNavigator();
  const [content, setContent] = useState<ProfileContent>(initialContent);
  const [endpoint] = useState(() => new Endpoint());
  const [loaded, setLoaded] = useState<ProfileLoaded>({
    user: {},
    userIcon: undefined,
    gigaRankLevel: 'BASIC',
  });
  const [isLoaded, setIsLoaded] = useState(false);
  const [logOutOpen, setLogOutOpen] = useState(false);
  // Mirrors the rank outside state, so the change handler can compare with it and still keep one
  // identity across renders.
  const levelRef = useRef('BASIC');
  const mounted = useRef(true);

  const loadUserData = useCallback(async () => {
    const next = await readStored();
    // The read can end after unmount; its result is then dropped.
    if (!mounted.current) return;
    levelRef.current = next.gigaRankLevel;
    setLoaded(next);
    setIsLoaded(true);
  }, []);

  useEffect(() => {
    // Set here as well as by useRef, because React's Strict Mode runs the cleanup and then the
    // effect again on the same instance; left false, it would make loadUserData drop its results.
    mounted.current = true;
    void loadUserData();
    return () => {
      mounted.current = false;
    };
  }, [loadUserData]);

  const onBack = useCallback(() => {
    setContent('main');
    void loadUserData();
  }, [loadUserData]);

  const onGigaRankLevelChanged = useCallback((level: string) => {
    // A repeated rank ends here, without a log line or a state update.
    if (level === levelRef.current) return;
    levelRef.current = level;
    setLoaded((current) => ({ ...current, gigaRankLevel: level }));
    log('Profile: Giga Rank Level changed to: ', level);
  }, []);

  const confirmLogOut = () => {
    setLogOutOpen(false);
    const { forgotten } = logOutSteps(endSession);
    // The home shell goes at once; the sign-in screen waits for the stored person to be forgotten.
    navigator.replace(<Splash1 until={forgotten} />);
  };

  return {
    content,
    setContent,
    endpoint,
    loaded,
    isLoaded,
    logOutOpen,
    setLogOutOpen,
    onBack,
    onGigaRankLevelChanged,
    confirmLogOut,
  };
}
