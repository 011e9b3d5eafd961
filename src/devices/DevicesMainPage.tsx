/*
 * Lays out the device cards and turns each tap into the name of a view, which it hands to the
 * parent. It holds no state: the records come in as a prop, and the parent decides what `open`
 * shows. The cards under the group come from the records, while the two under "Devices" are fixed.
 */
import EditIcon from '@mui/icons-material/Edit';
import { Box, IconButton, Typography } from '@mui/material';
import { CircleTopBar } from '../component/CircleButton';
import { GradientButton } from '../component/GradientButton';
import { FloatingButton } from './flowParts';
import { CardWrap, DeviceCard, cardBlue } from './DeviceCard';
import type { SampleDevice } from './sampleDevices';

/**
 * The devices screen's main view: "Group 1" with its cards twice over, the "Devices" section and
 * "Add". Every control names the view of the devices screen it opens.
 */
export function DevicesMainPage({
  deviceList,
  onBack,
  open,
}: {
  deviceList: SampleDevice[];
  onBack: () => void;
  /**
   * Carries the view's name only, so the opened view is not told which card was tapped.
   */
  open: (view: 'editGroup' | 'deviceDetails' | 'routerDetails' | 'addPage') => void;
}) {
  // `index` serves only as the React key: with 4 records the first run gives 0 to 3 and the
  // second, shifted by the list's length, 4 to 7. `type` is not passed on, so these cards show the
  // general device picture. As `cardBlue` is also the unselected background, a selected card
  // stands out by its glow alone.
  const card = (record: (typeof deviceList)[number], index: number) => (
    <DeviceCard
      key={index}
      name={record.name}
      status={record.status}
      isSelected={record.isSelected}
      selectedColor={cardBlue}
      onTap={() => open('deviceDetails')}
    />
  );
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CircleTopBar title="My Devices" onBack={onBack} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 12 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
            Group 1
          </Typography>
          <IconButton aria-label="Edit group" onClick={() => open('editGroup')}>
            <EditIcon />
          </IconButton>
        </Box>
        <CardWrap>
          {deviceList.map(card)}
          {deviceList.map((record, index) => card(record, index + deviceList.length))}
        </CardWrap>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mt: 3, mb: 1 }}>
          Devices
        </Typography>
        <CardWrap gap={16}>
          <DeviceCard
            name="Orbenko"
            status="1.80 MYR"
            isSelected={false}
            selectedColor={cardBlue}
            onTap={() => open('routerDetails')}
          />
          <DeviceCard
            name="Hub 01"
            status="On"
            isSelected={false}
            selectedColor={cardBlue}
            onTap={() => open('routerDetails')}
          />
        </CardWrap>
      </Box>
      <FloatingButton>
        <GradientButton text="Add" onPressed={() => open('addPage')} />
      </FloatingButton>
    </Box>
  );
}
