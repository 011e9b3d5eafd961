import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { ButtonBase } from '@mui/material';
import { brandBlueText, brandColours } from '../component/gradients';
import { useNavigator } from '../component/navigator';
import { GigaReload } from './GigaReload';

/** The wallet's Reload button: opens the RUDU reload page with the balance shown now. */
export function ReloadButton({ balanceText }: { balanceText: string }) {
  const navigator = useNavigator();
  return (
    <ButtonBase
      onClick={() => navigator.push(<GigaReload balanceText={balanceText} />)}
      sx={{
        mt: 2,
        width: '100%',
        py: 1.5,
        borderRadius: '12px',
        bgcolor: '#E3F2FD',
        color: brandBlueText,
        gap: 1,
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      {/* The icon keeps the brand blue (3.7 : 1 is enough for a picture); the label reads 4.8 : 1. */}
      <AddCircleOutlineIcon sx={{ color: brandColours.from }} />
      Reload
    </ButtonBase>
  );
}
