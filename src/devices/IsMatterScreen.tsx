/*
 * Asks one question and sends the user down one of two branches: "Yes" opens the Matter code
 * pages, "No" the page for other devices. The chosen branch replaces the question while this
 * component stays mounted as its host. The branch gets its own back step to the question, and
 * `onFinish` goes through unchanged so that a page further down can leave the whole flow at once.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { assetUrl } from '../component/assets';
import { CircleTopBar } from '../component/CircleButton';
import { GradientSmallButton } from '../component/GradientSmallButton';
import { AddDeviceScreen } from './AddDeviceScreen';
import { FlowBody, FlowPage, type FlowPageProps } from './flowParts';
import { ScanMatterScreen } from './ScanMatterScreen';

type IsMatterPage = 'main' | 'matterEnabled' | 'nonMatterEnabled';

/** The first page of adding a device: is it a Matter device? */
export function IsMatterScreen({ onBack, onFinish }: FlowPageProps) {
  const [content, setContent] = useState<IsMatterPage>('main');
  // Going back unmounts the branch, so whatever its pages held in React state starts afresh on the
  // next answer.
  const toMain = () => setContent('main');
  if (content === 'matterEnabled') return <ScanMatterScreen onBack={toMain} onFinish={onFinish} />;
  if (content === 'nonMatterEnabled') return <AddDeviceScreen onBack={toMain} onFinish={onFinish} />;
  return (
    <FlowPage>
      <CircleTopBar title="Add Devices" onBack={onBack} />
      <FlowBody
        bottom={
          <>
            <GradientSmallButton text="Yes" onPressed={() => setContent('matterEnabled')} />
            <GradientSmallButton text="No" isGrey onPressed={() => setContent('nonMatterEnabled')} />
          </>
        }
      >
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, my: 2 }}>
          Are you adding a matter enabled device?
        </Typography>
        <Typography sx={{ color: 'grey.600', textAlign: 'center' }}>
          If you are not sure about it, check for the logo below in the device setup guide. It is a
          matter-enabled device if the logo is present.
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
          <Box
            component="img"
            alt="Matter logo"
            src={assetUrl('assets/matter_logo.png')}
            sx={{ height: 80 }}
          />
        </Box>
      </FlowBody>
    </FlowPage>
  );
}
