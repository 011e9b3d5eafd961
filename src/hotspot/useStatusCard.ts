import { useEffect, useRef, useState } from 'react';
import { timing } from '../config/timing';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { log } from '../platform/log';
import { formatDuration, signalClasses } from './statusTexts';

/**
 * The card's 5-second view toggle (the duration, or the usage), which only the hotspot view
 * shows: that view reads it with `useSyncExternalStore`, so a flip draws it alone and leaves the
 * card's other views (another connection, every second) alone.
 */
export interface ViewToggle {
  subscribe: (listener: () => void) => () => void;
  get: () => boolean;
}

function createViewToggle(): ViewToggle & { flip: () => void } {
  let shown = true;
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    get: () => shown,
    flip: () => {
      shown = !shown;
      for (const listener of listeners) listener();
    },
  };
}

export interface StatusCardFacts {
  isConnected: boolean;
  notOnWifi: boolean;
  onHotspot: boolean;
}

/**
 * The status card's clocks: the 5-second view toggle and the one-second signal classes for the
 * card's whole life, and the session clock (duration, usage and spend) from the moment the phone
 * is on a hotspot until it leaves it; and whether the details sheet is open.
 */
export function useStatusCard({ isConnected, notOnWifi, onHotspot }: StatusCardFacts) {
  const [spentGiga, setSpentGiga] = useState(0);
  const [duration, setDuration] = useState('00:00');
  const [usageText, setUsageText] = useState<string | undefined>(undefined);
  const [durationToggle] = useState(createViewToggle);
  const [classes, setClasses] = useState(() => signalClasses(UserThreadSharedInfo.instance.signalStrength));
  // What the card shows now: the classes are worked out every second, and unchanged ones set
  // nothing (even an updater that keeps the state leaves an update object behind on each call).
  const shownClasses = useRef(classes);
  const [detailsOpen, setDetailsOpen] = useState(false);
  // Kept once opened, so that the sheet can close with its own animation.
  const [detailsLoaded, setDetailsLoaded] = useState(false);
  const clockTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const previous = useRef<StatusCardFacts | undefined>(undefined);

  // The view toggle and the class timer run for the card's whole life.
  useEffect(() => {
    const stimer = setInterval(durationToggle.flip, timing.statusToggle);
    const signalTimer = setInterval(() => {
      const next = signalClasses(UserThreadSharedInfo.instance.signalStrength);
      const shown = shownClasses.current;
      if (shown.speedLabel === next.speedLabel && shown.signalLabel === next.signalLabel) return;
      shownClasses.current = next;
      setClasses(next);
    }, timing.statusClock);
    return () => {
      clearInterval(stimer);
      clearInterval(signalTimer);
    };
  }, [durationToggle]);

  // The session clock: started on a hotspot, stopped when the card leaves it.
  useEffect(() => {
    const startTimer = () => {
      if (clockTimer.current !== undefined) return;
      clockTimer.current = setInterval(() => {
        const info = UserThreadSharedInfo.instance;
        const elapsed = info.startTime === 0 ? 0 : Date.now() - info.startTime;
        log('duration = ', elapsed);
        setDuration(formatDuration(elapsed));
        const usageMb = (info.tx + info.rx) / 1024;
        setUsageText(`${Math.round(usageMb)} MB`);
        if (info.pricePerKb !== 0) setSpentGiga(usageMb / 1000);
      }, timing.statusClock);
    };
    const stopTimer = () => {
      setDuration('00:00');
      setSpentGiga(0);
      clearInterval(clockTimer.current);
      clockTimer.current = undefined;
    };
    const was = previous.current;
    previous.current = { onHotspot, isConnected, notOnWifi };
    if (was === undefined) {
      if (onHotspot) startTimer();
    } else if (!was.onHotspot && onHotspot) startTimer();
    else if ((was.isConnected && !isConnected) || (was.onHotspot && !onHotspot)) stopTimer();
    else if (!was.notOnWifi && notOnWifi) stopTimer();
  }, [onHotspot, isConnected, notOnWifi]);

  useEffect(() => () => clearInterval(clockTimer.current), []);

  const openDetails = () => {
    setDetailsLoaded(true);
    setDetailsOpen(true);
  };
  const closeDetails = () => setDetailsOpen(false);

  return {
    spentGiga,
    duration,
    usageText,
    durationToggle: durationToggle as ViewToggle,
    classes,
    detailsOpen,
    detailsLoaded,
    openDetails,
    closeDetails,
  };
}
