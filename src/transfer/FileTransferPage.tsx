import MenuIcon from '@mui/icons-material/Menu';
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { CircleButton, CircleTopBar } from '../component/CircleButton';
import { GradientSmallButton } from '../component/GradientSmallButton';
import { FileTransferChoosePage } from './FileTransferChoosePage';
import { FileTransferRequestPage } from './FileTransferRequestPage';
import { TransferHistoryPage } from './TransferHistoryPage';

export type FileTransferStep = 'main' | 'send' | 'receive' | 'history';

/** The root page's step setter; a finished or cancelled transfer calls it with `main`. */
export type NavigateTo = (step: FileTransferStep) => void;

/**
 * File transfer between users on one Wi-Fi network, over sample peers and a simulated transfer:
 * no file leaves the phone and nothing is received.
 */
export function FileTransferPage({ onBack }: { onBack: () => void }) {
  const [step, setStep] = useState<FileTransferStep>('main');
  const navigateTo: NavigateTo = setStep;
  const toMain = () => setStep('main');

  switch (step) {
    case 'send':
      return <FileTransferChoosePage onBack={toMain} navigateTo={navigateTo} />;
    case 'receive':
      return <FileTransferRequestPage onBack={toMain} navigateTo={navigateTo} />;
    case 'history':
      return <TransferHistoryPage onBack={toMain} />;
    case 'main':
      return (
        <Box>
          <CircleTopBar
            title="File Transfer"
            onBack={onBack}
            action={
              <CircleButton icon={MenuIcon} label="Transfer history" onPressed={() => setStep('history')} />
            }
          />
          <Box sx={{ px: 2 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 600, my: 2 }}>Send or Receive File?</Typography>
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <GradientSmallButton text="Send" onPressed={() => setStep('send')} />
              <GradientSmallButton text="Receive" onPressed={() => setStep('receive')} />
            </Box>
          </Box>
        </Box>
      );
  }
}
