import { Box, Divider, Link, Typography } from '@mui/material';
import { memo, useEffect, useMemo } from 'react';
import { noteListShown } from './firstList';
import { joinCopies } from './joinCopies';
import { orderForDisplay, useNearbyNetworks, type NearbyNetwork } from './nearbyList';
import { NetworkRow } from './NetworkTile';
import { useTileJoin } from './tileJoin';

/** The card shows the best three networks. */
const cardSize = 3;

/**
 * The home screen's card of nearby networks, shown while the phone is off Wi-Fi with the radio
 * on: the three best networks (the network's hotspots first, then the strongest), "View All"
 * for the full page. A tile tap joins (home card copy of the join).
 *
 * Without `networks` the card follows the app-wide list itself, so that a new scan draws the
 * card again and not the whole home screen.
 */
export const NearbyNetworks = memo(function NearbyNetworks({
  onViewAll,
  networks: given,
  currentSsid,
}: {
  onViewAll: () => void;
  networks?: readonly NearbyNetwork[];
  currentSsid: string;
}) {
  const appWide = useNearbyNetworks();
  const networks = given ?? appWide;
  const { onTap, sheet } = useTileJoin(joinCopies.homeCard);
  const shown = useMemo(
    () => orderForDisplay(networks, currentSsid).slice(0, cardSize),
    [networks, currentSsid],
  );
  const showsNetworks = shown.length > 0;
  useEffect(() => {
    if (showsNetworks) noteListShown();
  }, [showsNetworks]);
  return (
    <Box
      data-testid="nearby-card"
      sx={{ bgcolor: '#fff', borderRadius: 3, boxShadow: '0 2px 10px rgba(0,0,0,0.08)', mx: 2, my: 1.5 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2, py: 1.5 }}>
        <Typography sx={{ fontWeight: 600 }}>Nearby Networks</Typography>
        <Link component="button" underline="none" onClick={onViewAll} sx={{ fontSize: 14 }}>
          View All
        </Link>
      </Box>
      <Divider />
      {networks.length === 0 ? (
        <Typography sx={{ color: 'grey.600', px: 2, py: 2 }}>No networks found</Typography>
      ) : (
        // SSIDs are unique in the list (a scan keeps the first entry of each).
        shown.map((entry) => (
          <NetworkRow key={entry.ssid ?? ''} entry={entry} rule="card" onTapEntry={onTap} />
        ))
      )}
      {sheet}
    </Box>
  );
});
