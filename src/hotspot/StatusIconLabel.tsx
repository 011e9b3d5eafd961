import { Box, Typography } from '@mui/material';
import { assetUrl } from '../component/assets';

/** One of the status card's icons with its label under it; dim on the offline card. */
export function StatusIconLabel({
  icon,
  label,
  dim = false,
}: {
  icon: string;
  label: string;
  dim?: boolean;
}) {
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

/** A row of the status card with its two ends apart; when large text leaves no room, the right end moves below. */
export const statusRowSx = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'space-between',
  alignItems: 'center',
  rowGap: 1,
} as const;
