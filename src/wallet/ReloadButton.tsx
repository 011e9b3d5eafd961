import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import { ButtonBase } from '@mui/material';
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
        color: '#4079D8',
        gap: 1,
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      <AddCircleOutlineIcon />
      Reload
    </ButtonBase>
  );
}
