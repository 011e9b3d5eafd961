/*
 * Draws the top of the profile's main view from the loaded record. `isLoaded` switches three
 * things together: the avatar's look, its `data-rank` and the choice between the chips and the
 * loading lines.
 */
import { Box, Typography } from '@mui/material';
import type { Endpoint } from '../../cloud/Endpoint';
import { GigaRankDisplay } from '../../component/balance/GigaRankDisplay';
import { profileRankLook } from './rankLook';
import { NameLine } from './NameLine';
import { RankAvatar } from './RankAvatar';
import type { ProfileLoaded } from './useProfileTab';

/** The avatar in its rank's ring, the name and the RUDU and rank chips (placeholders until loaded). */
export function ProfileHeader({
  loaded,
  isLoaded,
  endpoint,
  onLevelChanged,
  onItemTapped,
}: {
  loaded: ProfileLoaded;
  isLoaded: boolean;
  endpoint: Endpoint;
  /**
   * Passed straight to `GigaRankDisplay`, so no level is reported before loading ends, as the
   * display is not rendered until then.
   */
  onLevelChanged: (level: string) => void;
  onItemTapped: (index: number) => void;
}) {
  const { user, userIcon, gigaRankLevel } = loaded;
  // While loading, this gives the "BASIC" look whatever `gigaRankLevel` holds; afterwards "GOLD",
  // for example, gives the gold ring and badge.
  const look = profileRankLook(gigaRankLevel, isLoaded);
  return (
    <>
      <Box data-testid="profile-avatar" data-rank={isLoaded ? gigaRankLevel : ''}>
        <RankAvatar icon={userIcon} radius={50} ring={look.ring} badge={look.badge} />
      </Box>
      <NameLine user={user} />
      {isLoaded ? (
        <GigaRankDisplay
          user={user}
          endpoint={endpoint}
          onLevelChanged={onLevelChanged}
          onItemTapped={onItemTapped}
        />
      ) : (
        <Box sx={{ textAlign: 'center', color: 'grey.600' }}>
          <Typography>Loading Tier...</Typography>
          <Typography>Loading Giga...</Typography>
        </Box>
      )}
    </>
  );
}
