/*
 * Renders the card that tells the user how the device is connected, and opens the network details
 * sheet from it. The props choose one of three views, while the session figures and signal
 * strength are polled from the shared UserThreadSharedInfo instance by timers and copied into
 * state, which is what makes the card render again. Two timers run from mount to unmount; a third,
 * the session clock, follows the changes of the connection props. The sheet gets the same spend
 * and duration as the card, so both show the same tick.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { timing } from '../config/timing';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { log } from '../platform/log';
import { assetUrl } from '../component/assets';
import { formatDuration, formatWithTruncation, signalClasses, signalIcons, speedIcons } from './statusTexts';

export { formatDuration, formatWithTruncation, signalClasses, signalIcons, speedIcons } from './statusTexts';

/**
 * An icon above its caption. The image has an empty alt text because the caption already says the
 * same to a screen reader. With dim set, the icon is half transparent and the caption grey, to
 * suit the light offline card.
 */
function IconLabel({ icon, label, dim = false }: { icon: string; label: string; dim?: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 56 }}>
      <img
        src={assetUrl(icon)}
        data-asset={icon}
        alt=""
        width={24}
        height={24}
        style={{ opacity: dim ? 0.5 : 1 }}
      />
      <Typography sx={{ fontSize: 12, color: dim ? 'grey.700' : '#fff' }}>{label}</Typography>
    </Box>
  );
}

// The details sheet loads with its first opening, not with the home screen.
const NetworkDetails = lazy(async () => ({
  default: (await import('./details/NetworkDetailsSheet')).NetworkDetails,
}));

export interface ConnectionStatusProps {
  /**
   * When false, the offline card is shown whatever the other props say.
   */
  isConnected: boolean;
  /**
   * True keeps a tap from opening the details sheet, and a change to true stops the session clock.
   */
  notOnWifi: boolean;
  /**
   * Chooses between the session view and the plain connection view, and drives the start and stop
   * of the session clock.
   */
  onHotspot: boolean;
  networkName: string;
  /**
   * Named in the "connected via" line off the hotspot; when absent, that name stays empty.
   */
  networkGeneration?: string;
  /** Handed on to the details sheet. */
  onDisconnect: (text: string) => void;
}

/**
 * The status card: offline; a network hotspot with the money spent, the data used and the
 * session's duration (one-second clock, duration and usage alternating every 5 seconds); or any
 * other connection with its kind, name and signal and speed classes.
 */
export function ConnectionStatus(props: ConnectionStatusProps) {
  const { isConnected, notOnWifi, onHotspot, networkName, networkGeneration } = props;
  // One shared, mutable object: writing to it does not render the card. A new price or query state
  // shows at the next render, which a timer or a prop change brings about.
  const record = UserThreadSharedInfo.instance;
  // Usage in MB divided by 1000, held unformatted so that the sheet can receive the number itself.
  const [spentGiga, setSpentGiga] = useState(0);
  const [duration, setDuration] = useState('00:00');
  // Undefined until the first clock tick; the view shows "0 MB" in that case.
  const [usageText, setUsageText] = useState<string | undefined>(undefined);
  const [showDuration, setShowDuration] = useState(true);
  // The initializer function runs at mount only, so the first render already shows classes for the
  // current strength instead of waiting a second.
  const [classes, setClasses] = useState(() => signalClasses(record.signalStrength));
  const [detailsOpen, setDetailsOpen] = useState(false);
  // Kept once opened, so that the sheet can close with its own animation.
  const [detailsLoaded, setDetailsLoaded] = useState(false);
  // Handle of the running session clock; undefined means that it is stopped. It is a ref because
  // changing it need not render anything.
  const clockTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The connection props as the last run of the clock effect saw them, so that it can act on
  // changes rather than on values. Undefined marks the first run.
  const previous = useRef<{ onHotspot: boolean; isConnected: boolean; notOnWifi: boolean } | undefined>(
    undefined,
  );

  // The view toggle and the class timer run for the card's whole life.
  useEffect(() => {
    const stimer = setInterval(() => setShowDuration((shown) => !shown), timing.statusToggle);
    const signalTimer = setInterval(() => {
      const next = signalClasses(UserThreadSharedInfo.instance.signalStrength);
      // Handing back the shown object when both labels are equal lets React skip the update, so a
      // steady signal does not render the card every second.
      setClasses((shown) =>
        shown.speedLabel === next.speedLabel && shown.signalLabel === next.signalLabel ? shown : next,
      );
    }, timing.statusClock);
    return () => {
      clearInterval(stimer);
      clearInterval(signalTimer);
    };
  }, []);

  // The session clock: started on a hotspot, stopped when the card leaves it.
  useEffect(() => {
    const startTimer = () => {
      // A second start must not create another interval: the first handle would be overwritten and
      // could no longer be cleared.
      if (clockTimer.current !== undefined) return;
      clockTimer.current = setInterval(() => {
        const info = UserThreadSharedInfo.instance;
        // A start time of 0 means that no session has begun; without this case the elapsed time
        // would count from 1970.
        const elapsed = info.startTime === 0 ? 0 : Date.now() - info.startTime;
        log('duration = ', elapsed);
        setDuration(formatDuration(elapsed));
        // tx and rx are in KB: 1,048,576 KB in total give 1,024 MB, shown as "1024 MB" and stored
        // as a spend figure of 1.024.
        const usageMb = (info.tx + info.rx) / 1024;
        setUsageText(`${Math.round(usageMb)} MB`);
        // In a free session the figure stays at 0, as the view shows "Free" in its place.
        if (info.pricePerKb !== 0) setSpentGiga(usageMb / 1000);
      }, timing.statusClock);
    };
    // Puts the shown values back to their start, so that a later session does not open with the
    // old duration. Clearing the handle is what allows startTimer to run again.
    const stopTimer = () => {
      setDuration('00:00');
      setSpentGiga(0);
      clearInterval(clockTimer.current);
      clockTimer.current = undefined;
    };
    // Read before the next line overwrites it; in the other order no change would ever be seen.
    const was = previous.current;
    previous.current = { onHotspot, isConnected, notOnWifi };
    // On the first run there is nothing to compare with, so being on the hotspot is enough to
    // start. Later it takes a change: onHotspot going from false to true starts the clock, while
    // losing the connection, leaving the hotspot or leaving Wi-Fi stops it.
    if (was === undefined) {
      if (onHotspot) startTimer();
    } else if (!was.onHotspot && onHotspot) startTimer();
    else if ((was.isConnected && !isConnected) || (was.onHotspot && !onHotspot)) stopTimer();
    else if (!was.notOnWifi && notOnWifi) stopTimer();
  }, [onHotspot, isConnected, notOnWifi]);

  // Clears the clock at unmount. This is kept apart from the effect above because a cleanup there
  // would run on each change of its dependencies and end a clock that should go on.
  useEffect(() => () => clearInterval(clockTimer.current), []);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. The offline card has no click handler and leaves out the details sheet.
  if (!isConnected) {
    return (
      <Box
        data-testid="status-card"
        data-view="offline"
        sx={{ bgcolor: 'grey.200', borderRadius: 3, p: 2, mx: 2, my: 1.5, display: 'flex' }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 13, color: 'grey.700' }}>Looks like you&apos;re</Typography>
          <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Not Connected</Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <IconLabel icon="assets/offline.png" label="Offline" dim />
          <IconLabel icon="assets/nosignal.png" label="No Signal" dim />
        </Box>
      </Box>
    );
  }

  let view: ReactNode;
  if (onHotspot) {
    // Three cases: nothing until the price has been queried, the amount for a price other than 0,
    // and "Free" for a price of 0.
    let spent: ReactNode = null;
    if (record.alreadyQueried && record.pricePerKb !== 0) {
      spent = (
        <Box>
          <Typography sx={{ fontSize: 12 }}>You&apos;ve Spent</Typography>
          <Typography sx={{ fontWeight: 700 }}>{`RUDU ${formatWithTruncation(spentGiga)}`}</Typography>
        </Box>
      );
    } else if (record.alreadyQueried) {
      spent = <Typography sx={{ fontWeight: 700 }}>Free</Typography>;
    }
    view = (
      <>
        <Typography sx={{ fontSize: 13 }}>
          You&apos;re connected via <b>Lumetra WiFi</b>
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
          <Box sx={{ bgcolor: 'rgba(255,255,255,0.2)', borderRadius: 1, px: 0.5, display: 'flex' }}>
            <img
              src={assetUrl('assets/vantorix_white.png')}
              data-asset="assets/vantorix_white.png"
              alt=""
              height={16}
            />
          </Box>
          <Typography sx={{ fontWeight: 700 }} data-testid="network-name">
            {networkName}
          </Typography>
        </Box>
        <Box sx={{ height: '1px', bgcolor: 'rgba(255,255,255,0.7)', my: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Box data-testid="spent">{spent}</Box>
          {showDuration ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="duration">
              <img
                src={assetUrl('assets/duration_white.png')}
                data-asset="assets/duration_white.png"
                alt=""
                width={24}
              />
              <Box>
                <Typography sx={{ fontSize: 12 }}>Duration</Typography>
                <Typography sx={{ fontWeight: 700 }}>{duration}</Typography>
              </Box>
            </Box>
          ) : (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="usage">
              <img src={assetUrl('assets/usage.png')} data-asset="assets/usage.png" alt="" width={24} />
              <Box>
                <Typography sx={{ fontSize: 12 }}>Usage</Typography>
                <Typography sx={{ fontWeight: 700 }}>{usageText ?? '0 MB'}</Typography>
              </Box>
            </Box>
          )}
        </Box>
      </>
    );
  } else {
    // The minWidth of 0 lets the text column shrink below its content, so that noWrap can cut a
    // long network name with an ellipsis instead of pushing the icons aside.
    view = (
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box sx={{ maxWidth: '60%', minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 13 }}>
            You&apos;re connected via <b>{networkGeneration ?? ''}</b>
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, minWidth: 0 }}>
            <img
              src={assetUrl('assets/vantorix_white.png')}
              data-asset="assets/vantorix_white.png"
              alt=""
              height={16}
            />
            <Typography noWrap sx={{ fontWeight: 700 }} data-testid="network-name">
              {networkName}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <IconLabel icon={speedIcons[classes.speedLabel]} label={classes.speedLabel} />
          <IconLabel icon={signalIcons[classes.signalLabel]} label={classes.signalLabel} />
        </Box>
      </Box>
    );
  }

  return (
    <>
      <ButtonBase
        component="div"
        data-testid="status-card"
        data-view={onHotspot ? 'hotspot' : 'own-data'}
        onClick={() => {
          // Loading and opening are separate flags: the first mounts the lazy sheet and is not
          // reset here, the second alone goes back to false on closing.
          if (!notOnWifi) {
            setDetailsLoaded(true);
            setDetailsOpen(true);
          }
        }}
        sx={{
          display: 'block',
          textAlign: 'left',
          color: '#fff',
          background: 'linear-gradient(90deg, #4079D8, #00C4BC)',
          borderRadius: 3,
          p: 2,
          mx: 2,
          my: 1.5,
        }}
      >
        {view}
      </ButtonBase>
      {detailsLoaded && (
        <Suspense fallback={null}>
          <NetworkDetails
            open={detailsOpen}
            onClose={() => setDetailsOpen(false)}
            networkName={networkName}
            spentGiga={onHotspot ? spentGiga : 0}
            duration={onHotspot ? duration : '00:00'}
            isConnected={isConnected}
            notOnWifi={notOnWifi}
            onHotspot={onHotspot}
            onDisconnect={props.onDisconnect}
          />
        </Suspense>
      )}
    </>
  );
}
