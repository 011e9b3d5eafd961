import { Box } from '@mui/material';
import { useMemo } from 'react';
import { assetUrl } from '../../component/assets';
import { bytesToBase64 } from '../../models/base64';
import type { GradientColours } from '../../component/gradients';
import { ringBackground } from './rankLook';

/** The stored avatar's bytes as a picture address; none when there are none. */
function iconUrl(icon: Uint8Array | undefined): string | undefined {
  return icon && icon.length > 0 ? `data:image/png;base64,${bytesToBase64(icon)}` : undefined;
}

/**
 * The avatar in a 3-point ring of its rank's colours, the rank's badge at its bottom right. Without
 * a stored picture it shows the app's logo.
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
  const url = useMemo(() => iconUrl(icon), [icon]);
  const side = radius * 2 + 6;
  return (
    <Box sx={{ position: 'relative', width: side, height: side, mx: 'auto' }}>
      <Box
        data-testid="rank-ring"
        data-ring={`${ring.from} ${ring.to}`}
        sx={{ width: side, height: side, borderRadius: '50%', p: '3px', background: ringBackground(ring) }}
      >
        <img
          src={url ?? assetUrl('assets/logo.png')}
          alt="Avatar"
          style={{
            width: radius * 2,
            height: radius * 2,
            borderRadius: '50%',
            objectFit: 'cover',
            display: 'block',
            background: '#fff',
          }}
        />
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
