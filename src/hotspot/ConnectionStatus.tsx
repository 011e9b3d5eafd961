import { ButtonBase } from '@mui/material';
import { lazy, Suspense } from 'react';
import { HotspotStatusView } from './HotspotStatusView';
import { OfflineStatusCard } from './OfflineStatusCard';
import { OwnDataStatusView } from './OwnDataStatusView';
import { useStatusCard } from './useStatusCard';

export { formatDuration, formatWithTruncation, signalClasses, signalIcons, speedIcons } from './statusTexts';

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
 * other connection with its kind, name and signal and speed classes (clocks in `useStatusCard`).
 */
export function ConnectionStatus(props: ConnectionStatusProps) {
  const { isConnected, notOnWifi, onHotspot, networkName, networkGeneration } = props;
  const card = useStatusCard({ isConnected, notOnWifi, onHotspot });

  if (!isConnected) return <OfflineStatusCard />;

  return (
    <>
      <ButtonBase
        component="div"
        data-testid="status-card"
        data-view={onHotspot ? 'hotspot' : 'own-data'}
        onClick={() => {
          if (!notOnWifi) card.openDetails();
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
        {onHotspot ? (
          <HotspotStatusView
            networkName={networkName}
            spentGiga={card.spentGiga}
            durationToggle={card.durationToggle}
            duration={card.duration}
            usageText={card.usageText}
          />
        ) : (
          <OwnDataStatusView
            networkName={networkName}
            networkGeneration={networkGeneration}
            classes={card.classes}
          />
        )}
      </ButtonBase>
      {card.detailsLoaded && (
        <Suspense fallback={null}>
          <NetworkDetails
            open={card.detailsOpen}
            onClose={card.closeDetails}
            networkName={networkName}
            spentGiga={onHotspot ? card.spentGiga : 0}
            duration={onHotspot ? card.duration : '00:00'}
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
