import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { timing } from '../config/timing';
import { connectivity } from '../platform/connectivity';
import { log } from '../platform/log';
import { joinCopies } from './join';
import { orderForDisplay, type NearbyNetwork } from './nearbyNetworks';
import { NetworkTile } from './NetworkTile';
import { useTileJoin } from './tileJoin';

interface Loaded {
  onWifi: boolean;
  networks: readonly NearbyNetwork[];
  currentssid: string;
}

/**
 * Every nearby network, reloaded every second from the home screen's list. On Wi-Fi the list
 * follows only once the home screen knows the current SSID, so that the network the phone is on
 * is never offered; until then the previous list stays.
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

  useEffect(() => {
    let alive = true;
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
        setLoaded({ onWifi: true, networks: getNetworks(), currentssid: ssid });
      } else {
        setLoaded({ onWifi: false, networks: getNetworks(), currentssid: '' });
      }
    };
    void loadNetworks();
    const timer = setInterval(() => void loadNetworks(), timing.nearbyPageTick);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [getNetworks, getCurrentSsid]);

  const shown = orderForDisplay(loaded.networks, loaded.onWifi ? loaded.currentssid : undefined);
  return (
    <Box data-testid="nearby-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
        <IconButton aria-label="Back" onClick={onBack} sx={{ bgcolor: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>Nearby Network</Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {loaded.networks.length === 0 ? (
          <Typography sx={{ color: 'grey.600', textAlign: 'center', mt: 6 }}>No networks found</Typography>
        ) : (
          shown.map((entry, index) => (
            <NetworkTile
              key={`${entry.ssid ?? ''}#${index}`}
              ssid={entry.ssid ?? 'Unknown SSID'}
              signalStrength={entry.signalStrength ?? 'Unknown'}
              rule="page"
              onTap={() => onTap(entry)}
            />
          ))
        )}
      </Box>
      {sheet}
    </Box>
  );
}
