/*
 * Holds which devices view is on screen as one piece of state and swaps the whole view when it
 * changes. The main view asks for another view by name through `updatePageState`, and the pages
 * hand control back through `onBack` or, for the add flow, through `onFinish`. Since a switch
 * unmounts the old page, its local state is gone when it is opened again. The two components
 * passed in as props are also put into a context, so that pages deep in the add flow can use them
 * without passing them down level by level.
 */
import EditIcon from '@mui/icons-material/Edit';
import { Box, IconButton, Typography } from '@mui/material';
import { useMemo, useState, type ComponentType } from 'react';
import { CircleTopBar } from '../component/CircleButton';
import { GradientButton } from '../component/GradientButton';
import { CardWrap, DeviceCard, cardBlue } from './DeviceCard';
import { DeviceDetailsPage } from './DeviceDetailsPage';
import { EditGroupPage } from './EditGroupPage';
import { MyDevicesAddPage } from './MyDevicesAddPage';
import { devicesScreenList } from './sampleDevices';
import {
  DevicesEmbedsContext,
  type DevicesEmbeds,
  type RouterDetailsPageProps,
  type WifiPasswordPanelProps,
} from './embeds';

/** The views of the devices screen. */
export type MyDevicesContent = 'main' | 'addPage' | 'blank' | 'editGroup' | 'deviceDetails' | 'routerDetails';

/** The devices screen's content setter, handed to every page of a flow below it as `onFinish`. */
export type UpdatePageState = (value: MyDevicesContent) => void;

/**
 * The user's smart devices and one group, over built-in sample data, and the host of every page
 * below it. Nothing here is stored or sent: a change lasts as long as the page showing it.
 */
export function DevicesScreen({
  onBack,
  routerDetailsPage,
  wifiPasswordPanel,
}: {
  onBack: () => void;
  routerDetailsPage: ComponentType<RouterDetailsPageProps>;
  wifiPasswordPanel: ComponentType<WifiPasswordPanelProps>;
}) {
  const [content, setContent] = useState<MyDevicesContent>('main');
  const [deviceList] = useState(devicesScreenList);
  // Memoised so that a change of `content` keeps the same context value and does not re-render its
  // consumers. That holds while the parent passes the same two component types; a component
  // defined inside the parent's render would be a new type each time, and React would remount it,
  // losing its state.
  const embeds: DevicesEmbeds = useMemo(
    () => ({ routerDetailsPage, wifiPasswordPanel }),
    [routerDetailsPage, wifiPasswordPanel],
  );
  const updatePageState: UpdatePageState = setContent;
  const toMain = () => setContent('main');
  // JSX reads a lower-case tag as a plain HTML element, so the component needs a capitalised name
  // before it can be rendered.
  const RouterDetailsPage = routerDetailsPage;

  // Each view name needs a case below: without one `view` stays undefined and React draws nothing.
  let view;
  switch (content) {
    case 'main':
      view = <MainView deviceList={deviceList} onBack={onBack} updatePageState={updatePageState} />;
      break;
    case 'addPage':
      view = <MyDevicesAddPage onFinish={updatePageState} />;
      break;
    case 'blank':
      view = <Box />;
      break;
    case 'editGroup':
      view = <EditGroupPage onBack={toMain} />;
      break;
    case 'deviceDetails':
      view = <DeviceDetailsPage onBack={toMain} />;
      break;
    case 'routerDetails':
      view = <RouterDetailsPage onBack={toMain} />;
      break;
  }
  return <DevicesEmbedsContext.Provider value={embeds}>{view}</DevicesEmbedsContext.Provider>;
}

function MainView({
  deviceList,
  onBack,
  updatePageState,
}: {
  deviceList: { name: string; status: string; isSelected: boolean }[];
  onBack: () => void;
  updatePageState: UpdatePageState;
}) {
  // The index serves only as the React key. The list is drawn twice, the second pass with its
  // indexes shifted by the list's length, so three records would get keys 0 to 2 and then 3 to 5.
  // No record is passed on when a card is tapped; each one opens the same details page.
  const card = (record: (typeof deviceList)[number], index: number) => (
    <DeviceCard
      key={index}
      name={record.name}
      status={record.status}
      isSelected={record.isSelected}
      selectedColor={cardBlue}
      onTap={() => updatePageState('deviceDetails')}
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
          <IconButton aria-label="Edit group" onClick={() => updatePageState('editGroup')}>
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
            onTap={() => updatePageState('routerDetails')}
          />
          <DeviceCard
            name="Hub 01"
            status="On"
            isSelected={false}
            selectedColor={cardBlue}
            onTap={() => updatePageState('routerDetails')}
          />
        </CardWrap>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 16,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <GradientButton text="Add" onPressed={() => updatePageState('addPage')} />
      </Box>
    </Box>
  );
}
