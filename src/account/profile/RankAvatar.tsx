import { Box } from '@mui/material';
import { useMemo } from 'react';
import { assetUrl } from '../../component/assets';
import { AvatarPicture, userIconUrl } from '../../component/AvatarPicture';
import type { GradientColours } from '../../component/gradients';
import { ringBackground } from './rankLook';

/** Width of the ring around the avatar, in points. */
const ringWidth = 3;

/**
 * The avatar in a 3-point ring of its rank's colours, the rank's badge at its bottom right. Without
 * a stored picture, or with one that cannot be decoded, it shows the app's logo.
 */
export function RankAvatar({
  icon,
  radius,
  ring,
  badge,
}: {
  icon: Uint8Array | undefined;
  radius: number;
  ring: GradientColours;
  badge?: string;
}) {
  const url = useMemo(() => userIconUrl(icon), [icon]);
  // The ring's outer side: the avatar plus the ring on both sides, the ring drawn inside it.
  const side = radius * 2 + ringWidth * 2;
  return (
    <Box sx={{ position: 'relative', width: side, height: side, mx: 'auto' }}>
      <Box
        data-testid="rank-ring"
        data-ring={`${ring.from} ${ring.to}`}
        sx={{
          boxSizing: 'border-box',
          width: side,
          height: side,
          borderRadius: '50%',
          p: `${ringWidth}px`,
          display: 'grid',
          placeItems: 'center',
          background: ringBackground(ring),
        }}
      >
        <AvatarPicture url={url} size={radius * 2} alt="Avatar" style={{ background: '#fff' }} />
      </Box>
      {badge && (
        <img
          src={assetUrl(badge)}
          data-asset={badge}
          alt="Rank badge"
          width={34}
          height={34}
          style={{ position: 'absolute', right: 0, bottom: 0 }}
        />
      )}
    </Box>
  );
}
