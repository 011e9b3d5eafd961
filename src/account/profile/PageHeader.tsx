import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { Box, IconButton, Typography } from '@mui/material';

/** The round back button of the profile's pages: a back arrow on a light grey circle. */
export function RoundBackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <IconButton
      aria-label="Back"
      onClick={onPressed}
      sx={{ width: 40, height: 40, bgcolor: '#F2F2F7', color: '#000', '&:hover': { bgcolor: '#E5E5EA' } }}
    >
      <ArrowBackIosNewIcon sx={{ fontSize: 20 }} />
    </IconButton>
  );
}

/** A header row: the round back button, the centred title, and a space as wide as the button. */
export function PageHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5 }}>
      <RoundBackButton onPressed={onBack} />
      <Typography
        component="h1"
        sx={{ flex: 1, textAlign: 'center', fontFamily: 'Poppins', fontSize: 18, fontWeight: 600 }}
      >
        {title}
      </Typography>
      <Box sx={{ width: 40, flexShrink: 0 }} />
    </Box>
  );
}
