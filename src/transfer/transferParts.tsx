import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The file's name: the part of its path after the last "/". */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The grey note under the waiting texts. */
export function SameNetworkNote() {
  return (
    <Typography sx={{ color: 'grey.600', fontSize: 14, mt: 1 }}>
      Notes: Please ensure that you are under the same Wi-Fi network with the receiver.
    </Typography>
  );
}

/** A page: the header, the content that scrolls, the bottom area. */
export function TransferPage({
  header,
  children,
  bottom,
}: {
  header: ReactNode;
  children: ReactNode;
  bottom?: ReactNode;
}) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {header}
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>{children}</Box>
      {bottom && <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, py: 2 }}>{bottom}</Box>}
    </Box>
  );
}
