import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { GradientButton } from '../component/GradientButton';

/** The success view of the group pages: a green check, two lines, a list and one button. */
export function GroupSuccess({
  title,
  text,
  children,
  button,
  onPressed,
}: {
  title: string;
  text: string;
  children?: ReactNode;
  button: string;
  onPressed: () => void;
}) {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <CheckCircleIcon sx={{ fontSize: 80, color: 'success.main' }} />
      <Typography sx={{ fontSize: 20, fontWeight: 600 }}>{title}</Typography>
      <Typography sx={{ color: 'grey.600', textAlign: 'center' }}>{text}</Typography>
      {children}
      <GradientButton text={button} onPressed={onPressed} />
    </Box>
  );
}
