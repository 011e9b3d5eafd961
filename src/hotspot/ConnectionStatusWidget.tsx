import { useEffect, useRef, useState } from 'react';
import { ConnectionStatus } from './ConnectionStatus';
import { initialNetworkStatus, NetworkStatusWatch, type NetworkStatus, type OnStatus } from './networkStatus';

function same(a: NetworkStatus, b: NetworkStatus): boolean {
  return (Object.keys(a) as (keyof NetworkStatus)[]).every((key) => a[key] === b[key]);
}

/**
 * Watches the connection, reports its four facts to the home screen through `onStatus` after
 * every evaluation, and shows the status card. The card is rebuilt only when the status changes.
 */
export function ConnectionStatusWidget({
  onDisconnect,
  onStatus,
}: {
  onDisconnect: (text: string) => void;
  onStatus: OnStatus;
}) {
  const [status, setStatus] = useState<NetworkStatus>(initialNetworkStatus);
  // What the card last showed: an evaluation that changes nothing sets no state at all, as even an
  // update that React then skips stays queued on a card that does not draw again.
  const shownRef = useRef(status);
  const onStatusRef = useRef(onStatus);
  useEffect(() => {
    onStatusRef.current = onStatus;
  }, [onStatus]);

  useEffect(() => {
    const watch = new NetworkStatusWatch(
      (...facts) => onStatusRef.current(...facts),
      (next) => {
        if (same(shownRef.current, next)) return;
        shownRef.current = next;
        setStatus(next);
      },
    );
    watch.start();
    return () => watch.stop();
  }, []);

  return (
    <ConnectionStatus
      isConnected={status.isConnected}
      notOnWifi={status.notOnWifi}
      onHotspot={status.onHotspot}
      networkName={status.networkName}
      networkGeneration={status.networkGeneration}
      onDisconnect={onDisconnect}
    />
  );
}
