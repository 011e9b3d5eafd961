import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';

const roundButton = { width: 40, height: 40, bgcolor: 'grey.300', color: '#000' } as const;

/**
 * The bottom panel for editing one value: a handle, a row with a close button, the title and a
 * confirm button, then the content. It never closes itself; the callbacks decide. Its caller shows
 * it in a `BottomSheet` without the sheet's own handle (`handle={false}`); the space below grows
 * with the on-screen keyboard, so the panel rises above it.
 */
export function ReusablePanel({
  title,
  content,
  onConfirm,
  onClose,
}: {
  title: string;
  content: ReactNode;
  onConfirm: () => void;
  onClose: () => void;
}) {
  return (
    <Box
      sx={{
        bgcolor: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        p: 2,
        pb: 'calc(16px + env(keyboard-inset-height, 0px))',
      }}
    >
      <Box
        data-testid="panel-handle"
        sx={{ width: 40, height: 4, bgcolor: 'grey.300', borderRadius: 2, mx: 'auto', mb: 2 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
        <IconButton aria-label="Close" onClick={onClose} sx={roundButton}>
          <CloseIcon sx={{ fontSize: 20 }} />
        </IconButton>
        <Typography component="h2" sx={{ fontFamily: 'Poppins', fontSize: 18, fontWeight: 600 }}>
          {title}
        </Typography>
        <IconButton aria-label="Confirm" onClick={onConfirm} sx={roundButton}>
          <CheckIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      {content}
    </Box>
  );
}
