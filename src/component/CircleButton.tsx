import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, ButtonBase, Typography, type SvgIcon } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The round light-grey button with a black 20-point icon, used in the headers of the router
 * details, the whitelist, the device pages and file transfer. `label` names it for screen readers
 * (and tests), since it shows no text.
 */
export function CircleButton({
  icon: Icon,
  label,
  onPressed,
}: {
  icon: typeof SvgIcon;
  label: string;
  onPressed: () => void;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onPressed}
      sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: '#F2F2F7', flexShrink: 0 }}
    >
      <Icon sx={{ fontSize: 20, color: '#000000' }} />
    </ButtonBase>
  );
}

/**
 * A page header: a round back button on the left, the title, and an optional round action on the
 * right. Without a back action an empty square of the button's size keeps the title in place.
 */
export function CircleTopBar({
  title,
  onBack,
  action,
}: {
  title: string;
  onBack?: () => void;
  action?: ReactNode;
}) {
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
      {onBack ? (
        <CircleButton icon={ArrowBackIcon} label="Back" onPressed={onBack} />
      ) : (
        <Box sx={{ width: 40, height: 40, flexShrink: 0 }} />
      )}
      <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}
