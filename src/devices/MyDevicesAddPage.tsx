/*
 * Offers the choice between adding a group and adding a device, and hosts the flow picked. Both
 * flows get two ways out: `onBack` returns to this choice, `onFinish` reaches the devices screen's
 * content setter directly.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { CircleTopBar } from '../component/CircleButton';
import { GradientSmallButton } from '../component/GradientSmallButton';
import type { UpdatePageState } from './DevicesScreen';
import { EnterGroupNamePage } from './EnterGroupNamePage';
import { IsMatterScreen } from './IsMatterScreen';

type MyDevicesAddContent = 'main' | 'groupPage' | 'devicePage';

/** "What to add?": a group or a device. Back leaves the flow for the devices screen's main view. */
export function MyDevicesAddPage({ onFinish }: { onFinish: UpdatePageState }) {
  const [content, setContent] = useState<MyDevicesAddContent>('main');
  // Unlike `onFinish('main')`, which closes this page, this changes local state alone; the two
  // 'main' values belong to different types and name different views.
  const toMain = () => setContent('main');
  if (content === 'groupPage') return <EnterGroupNamePage onBack={toMain} onFinish={onFinish} />;
  if (content === 'devicePage') return <IsMatterScreen onBack={toMain} onFinish={onFinish} />;
  return (
    <Box>
      <CircleTopBar title="Add Devices" onBack={() => onFinish('main')} />
      <Box sx={{ px: 2 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, my: 2 }}>What to add?</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <GradientSmallButton text="Group" onPressed={() => setContent('groupPage')} />
          <GradientSmallButton text="Device" onPressed={() => setContent('devicePage')} />
        </Box>
      </Box>
    </Box>
  );
}
