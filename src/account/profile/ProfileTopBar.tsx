import { Box } from '@mui/material';
import { assetUrl } from '../../component/assets';

/** The profile's top bar with the wordmark; it stays in place while the profile below it scrolls. */
export function ProfileTopBar() {
  return (
    <Box
      data-testid="profile-top-bar"
      sx={{ height: 70, flexShrink: 0, bgcolor: '#fff', display: 'flex', alignItems: 'center', pl: 2 }}
    >
      <img
        src={assetUrl('assets/vantorix_wordmark_blue.png')}
        alt="Vantorix"
        style={{ width: 120, height: 40, objectFit: 'contain', objectPosition: 'left' }}
      />
    </Box>
  );
}
