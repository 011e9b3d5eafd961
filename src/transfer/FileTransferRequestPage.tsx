import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { BottomSheet } from '../component/BottomSheet';
import { CircleTopBar } from '../component/CircleButton';
import { GradientSmallButton } from '../component/GradientSmallButton';
import { timing } from '../config/timing';
import { SameNetworkNote, TransferPage } from './transferParts';

/**
 * Waits for a sender: a moment after the page opens, the sample sender asks for approval once.
 * "Yes" starts receiving its three sample files; "No" leaves the page waiting for nobody.
 */
export function FileTransferRequestPage({
  onBack,
  onApproved,
}: {
  onBack: () => void;
  onApproved: () => void;
}) {
  const [asking, setAsking] = useState(false);
  useEffect(() => {
    const request = setTimeout(() => setAsking(true), timing.transferApprovalWait);
    return () => clearTimeout(request);
  }, []);

  const handleApproval = (approved: boolean) => {
    setAsking(false);
    if (approved) onApproved();
  };

  return (
    <TransferPage header={<CircleTopBar title="File Transfer" onBack={onBack} />}>
      <Typography sx={{ fontSize: 16, mt: 2 }}>Waiting for user....</Typography>
      <SameNetworkNote />
      {/* Only its two answers close the approval sheet: not a tap outside, a drag or the back key. */}
      <BottomSheet open={asking} onClose={() => {}}>
        <Box sx={{ p: 2 }}>
          <Typography sx={{ textAlign: 'center', fontSize: 16, mb: 3 }}>
            A sending request from Sample Sender. Approve?
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <GradientSmallButton text="Yes" onPressed={() => handleApproval(true)} />
            <GradientSmallButton text="No" isGrey onPressed={() => handleApproval(false)} />
          </Box>
        </Box>
      </BottomSheet>
    </TransferPage>
  );
}
