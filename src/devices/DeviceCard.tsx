import { Box, ButtonBase, Typography } from '@mui/material';
import { assetUrl } from '../component/assets';
import { useScreenWidth } from '../component/screen';
import type { ReactNode } from 'react';

/** The unselected card's background (and the devices screen's selected one): brand blue at 8 %. */
export const cardBlue = '#4079D814';
/** The background of a selected card on the group pages. */
export const groupSelectedColor = '#CCE5FF';

/**
 * The status line's grey: dark enough to read (at least 4.5:1) on a card's pale blue over the
 * page's background picture, and on the group pages' selected light blue.
 */
export const statusGrey = '#424242';

/** A device as a card, two to a row; a tap anywhere on it calls `onTap`. */
export function DeviceCard({
  name,
  type,
  status,
  isSelected,
  selectedColor,
  onTap,
}: {
  name: string;
  type?: string;
  status?: string;
  isSelected: boolean;
  selectedColor: string;
  onTap: () => void;
}) {
  const width = (useScreenWidth() - 48) / 2;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={isSelected}
      aria-label={status === undefined ? name : `${name} ${status}`}
      sx={{
        width,
        height: 93,
        borderRadius: '12px',
        border: '1px solid rgba(158, 158, 158, 0.196)',
        bgcolor: isSelected ? selectedColor : cardBlue,
        boxShadow: isSelected ? '0 0 5px 2px rgba(64, 121, 216, 0.2)' : 'none',
        justifyContent: 'flex-start',
        gap: 1,
        px: 1,
        textAlign: 'left',
      }}
    >
      <Box
        component="img"
        alt=""
        src={assetUrl(type === 'orbenko' ? 'assets/orbenko.png' : 'assets/smart_device.png')}
        sx={{ width: 65, height: 65, objectFit: 'contain', flexShrink: 0 }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 500 }} noWrap>
          {name}
        </Typography>
        {status !== undefined && (
          <Typography sx={{ fontSize: 14, color: statusGrey }} noWrap>
            {status}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/** Cards flowing left to right and wrapping, `gap` points apart both ways. */
export function CardWrap({ gap = 12, children }: { gap?: number; children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${gap}px` }}>{children}</Box>;
}
