import { Box, Divider, type SxProps, type Theme } from '@mui/material';
import { Children, Fragment, type ReactNode } from 'react';

/**
 * A list of rows (each an `li`) with a thin grey line between two rows. The list draws no
 * markers: the line's own row would otherwise show a bullet and take the height of a text line.
 */
export function DividedList({
  label,
  sx,
  children,
}: {
  label?: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={[{ listStyle: 'none', p: 0, m: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {Children.toArray(children).map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider component="li" />}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}
