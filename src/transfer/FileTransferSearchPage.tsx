/*
 * Draws the recipient search as a static page: it holds no state and runs no lookup, so the single
 * receiver card is there from the first render. Both ways out are callbacks, and the send flow
 * that passes them decides which step comes next.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Avatar, ButtonBase, Typography } from '@mui/material';
import { assetUrl } from '../component/assets';
import { CircleTopBar } from '../component/CircleButton';
import { SameNetworkNote, TransferPage } from './transferParts';

/** Finds the recipient: the one sample receiver, whose card starts the transfer. */
export function FileTransferSearchPage({
  onBack,
  onSelectUser,
}: {
  /**
   * In the send flow this returns to the file confirmation, with the chosen files kept.
   */
  onBack: () => void;
  /**
   * Takes no argument, since there is only one receiver to choose.
   */
  onSelectUser: () => void;
}) {
  return (
    <TransferPage header={<CircleTopBar title="File Transfer" onBack={onBack} />}>
      <Typography sx={{ fontSize: 16, mt: 2 }}>Searching for user....</Typography>
      <SameNetworkNote />
      <ButtonBase
        onClick={onSelectUser}
        sx={{
          mt: 3,
          width: '100%',
          justifyContent: 'flex-start',
          gap: 2,
          bgcolor: '#fff',
          borderRadius: '12px',
          boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
          p: 2,
        }}
      >
        <Avatar alt="" src={assetUrl('assets/profile.png')} sx={{ width: 40, height: 40 }} />
        <Typography sx={{ flex: 1, textAlign: 'left' }}>Sample Receiver</Typography>
        <ArrowForwardIosIcon sx={{ fontSize: 16 }} />
      </ButtonBase>
    </TransferPage>
  );
}
