import { Box } from '@mui/material';
import { HomeAppBar } from '../../component/HomeAppBar';
import { PlaceResults } from './PlaceResults';
import { PlaceSearchField } from './PlaceSearchField';
import { useDiscoverMap } from './useDiscoverMap';

/**
 * Receives the index of the tab to open; the avatar in the bar passes 4.
 */
export interface DiscoverProps {
  onItemTapped: (index: number) => void;
}

/**
 * The map tab: the network's hotspots around the user, clustered, with the user's position and a
 * place search (state in `useDiscoverMap`).
 */
export function Discover({ onItemTapped }: DiscoverProps) {
  const { container, userIcon, text, searchResults, onSearchChanged, choose } = useDiscoverMap();
  return (
    <Box data-testid="discover" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HomeAppBar userIcon={userIcon} onAvatarTap={() => onItemTapped(4)} />
      <PlaceSearchField text={text} onChange={onSearchChanged} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* The map library makes its container position: relative; it fills the box by its size. */}
        <Box ref={container} data-testid="map" sx={{ width: '100%', height: '100%' }} />
        <PlaceResults places={searchResults} onChoose={choose} />
      </Box>
    </Box>
  );
}

export default Discover;
