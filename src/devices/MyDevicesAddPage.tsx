import { Box, Typography } from '@mui/material';
import { CircleTopBar } from '../component/CircleButton';
import { GradientSmallButton } from '../component/GradientSmallButton';

/** "What to add?": a group or a device. Back leaves the flow for the devices screen's main view. */
export function MyDevicesAddPage({
  onBack,
  onGroup,
  onDevice,
}: {
  onBack: () => void;
  onGroup: () => void;
  onDevice: () => void;
}) {
  return (
    <Box>
      <CircleTopBar title="Add Devices" onBack={onBack} />
      <Box sx={{ px: 2 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, my: 2 }}>What to add?</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <GradientSmallButton text="Group" onPressed={onGroup} />
          <GradientSmallButton text="Device" onPressed={onDevice} />
        </Box>
      </Box>
    </Box>
  );
}
