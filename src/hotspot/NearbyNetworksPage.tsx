import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { timing } from '../config/timing';
import { connectivity } from '../platform/connectivity';
import { log } from '../platform/log';
import { joinCopies } from './join';
import { orderForDisplay, type NearbyNetwork } from './nearbyList';
import { NetworkRow } from './NetworkTile';
import { useTileJoin } from './tileJoin';

interface Loaded {
  onWifi: boolean;
  networks: readonly NearbyNetwork[];
  currentssid: string;
}

/** Longer lists draw only the rows on screen (and a few around them). */
export const windowedFrom = 25;
/**
 * The height of a row in pixels: a tile is one line of name over one line of subtitle (22.5 and
 * 19.5 pixels beside a 40-pixel icon) between paddings of 10, and the row holds it at that
 * height, so the list places every row without measuring one.
 */
export const rowHeight = 62;

type RowsProps = { shown: readonly NearbyNetwork[]; onTapEntry: (entry: NearbyNetwork) => void };

function AllRows({ shown, onTapEntry }: RowsProps) {
  return shown.map((entry) => (
    <NetworkRow key={entry.ssid ?? ''} entry={entry} rule="page" onTapEntry={onTapEntry} />
  ));
}

/** The rows in view of the scrolling card, each placed at its offset. */
function WindowedRows({
  shown,
  onTapEntry,
  scroller,
}: RowsProps & { scroller: RefObject<HTMLDivElement | null> }) {
  // The app is not built with the React compiler, whose memoising this hook's answers would defeat.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    // A row is a place in the list: when a scan reorders the networks, the rows in view stay and
    // only those whose network changed draw again, instead of new rows for the networks that
    // moved into view.
    getItemKey: (index) => index,
    overscan: 4,
    // Until the card has been measured (and where nothing measures, as in tests): one screen.
    initialRect: { width: 380, height: 700 },
  });
  // Plain elements with inline styles: the rows in view are placed again with every list.
  return (
    <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: rowHeight,
            display: 'flex',
            transform: `translateY(${item.start}px)`,
          }}
        >
          <NetworkRow entry={shown[item.index]!} rule="page" onTapEntry={onTapEntry} />
        </div>
      ))}
    </div>
  );
}

/**
 * Every nearby network, reloaded every second from the home screen's list. On Wi-Fi the list
 * follows only once the home screen knows the current SSID, so that the network the phone is on
 * is never offered; until then the previous list stays. The list lies on a white card, as on the
 * home screen, so that its grey subtitles stay readable over the background.
 */
export function NearbyNetworksPage({
  onBack,
  getNetworks,
  getCurrentSsid,
}: {
  onBack: () => void;
  getNetworks: () => readonly NearbyNetwork[];
  getCurrentSsid: () => string;
}) {
  const [loaded, setLoaded] = useState<Loaded>({ onWifi: false, networks: [], currentssid: '' });
  const { onTap, sheet } = useTileJoin(joinCopies.nearbyPage, onBack);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    // The same list and SSID as before (the usual second) keep the state, so nothing draws.
    const show = (next: Loaded) =>
      setLoaded((before) =>
        before.onWifi === next.onWifi &&
        before.currentssid === next.currentssid &&
        before.networks === next.networks
          ? before
          : next,
      );
    const loadNetworks = async () => {
      let type;
      try {
        type = (await connectivity.getStatus()).type;
      } catch (error) {
        log('Failed to read the connectivity: ', error);
        return;
      }
      if (!alive) return;
      if (type === 'wifi') {
        const ssid = getCurrentSsid();
        if (ssid === '' || ssid === '<unknown ssid>' || ssid === 'null') return;
        show({ onWifi: true, networks: getNetworks(), currentssid: ssid });
      } else {
        show({ onWifi: false, networks: getNetworks(), currentssid: '' });
      }
    };
    void loadNetworks();
    const timer = setInterval(() => void loadNetworks(), timing.nearbyPageTick);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [getNetworks, getCurrentSsid]);

  const shown = useMemo(
    () => orderForDisplay(loaded.networks, loaded.onWifi ? loaded.currentssid : undefined),
    [loaded],
  );
  return (
    <Box data-testid="nearby-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <IconButton aria-label="Back" onClick={onBack} sx={{ bgcolor: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>Nearby Network</Typography>
      </Box>
      <Box
        ref={scroller}
        data-testid="nearby-list"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: '#fff',
          borderRadius: 3,
          boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
          mx: 2,
          mb: 2,
        }}
      >
        {loaded.networks.length === 0 ? (
          <Typography sx={{ color: 'grey.600', textAlign: 'center', py: 6 }}>No networks found</Typography>
        ) : shown.length >= windowedFrom ? (
          <WindowedRows shown={shown} onTapEntry={onTap} scroller={scroller} />
        ) : (
          <AllRows shown={shown} onTapEntry={onTap} />
        )}
      </Box>
      {sheet}
    </Box>
  );
}
