import { Box } from '@mui/material';
import { Fragment, useState, type ComponentType, type ReactNode } from 'react';
import { AddDeviceScreen, ScanDeviceImeiPage } from './AddDeviceScreen';
import { CreateGroupPage } from './CreateGroupPage';
import { DeviceDetailsPage } from './DeviceDetailsPage';
import { DevicesMainPage } from './DevicesMainPage';
import { EditGroupPage } from './EditGroupPage';
import type { RouterDetailsPageProps, WifiPasswordPanelProps } from './embeds';
import { EnterGroupNamePage } from './EnterGroupNamePage';
import { IsMatterScreen } from './IsMatterScreen';
import { MyDevicesAddPage } from './MyDevicesAddPage';
import { PairingDevicePage } from './PairingDevicePage';
import { ResetDevicePage } from './ResetDevicePage';
import { devicesScreenList } from './sampleDevices';
import { EnterMatterCodePage, ScanMatterScreen } from './ScanMatterScreen';
import { SelectBrandPage, SelectModelPage } from './SelectBrandPage';
import { SelectWifiPage } from './SelectWifiPage';

/**
 * The devices flow: which page shows and where each control leads. The pages only show what they
 * are given and call back; this module puts them together.
 */

/** The views of the devices screen. */
export type MyDevicesContent = 'main' | 'addPage' | 'blank' | 'editGroup' | 'deviceDetails' | 'routerDetails';

/** The devices screen's content setter: the add-device and group pages leave the flow with `main`. */
export type UpdatePageState = (value: MyDevicesContent) => void;

/**
 * The user's smart devices and one group, over built-in sample data, and the host of every page
 * below it. Nothing here is stored or sent: a change lasts as long as the page showing it.
 */
export function DevicesScreen({
  onBack,
  routerDetailsPage: RouterDetailsPage,
  wifiPasswordPanel,
}: {
  onBack: () => void;
  routerDetailsPage: ComponentType<RouterDetailsPageProps>;
  wifiPasswordPanel: ComponentType<WifiPasswordPanelProps>;
}) {
  const [content, setContent] = useState<MyDevicesContent>('main');
  const [deviceList] = useState(devicesScreenList);
  const updatePageState: UpdatePageState = setContent;
  const toMain = () => setContent('main');

  switch (content) {
    case 'main':
      return <DevicesMainPage deviceList={deviceList} onBack={onBack} open={updatePageState} />;
    case 'addPage':
      return <AddDevicesFlow onFinish={updatePageState} wifiPasswordPanel={wifiPasswordPanel} />;
    case 'blank':
      return <Box />;
    case 'editGroup':
      return <EditGroupPage onBack={toMain} />;
    case 'deviceDetails':
      return <DeviceDetailsPage onBack={toMain} />;
    case 'routerDetails':
      return <RouterDetailsPage onBack={toMain} />;
  }
}

/**
 * A page of the "Add Devices" flow. A page that others are shown over keeps what was typed into
 * it (the group name, the IMEI) in its step, so going back finds the text again; every other
 * state of a page is made when it shows and dropped when another takes its place.
 */
type AddStep =
  | { page: 'addDevices' }
  | { page: 'groupName'; groupName: string }
  | { page: 'createGroup' }
  | { page: 'matter' }
  | { page: 'scanQr' }
  | { page: 'matterCode' }
  | { page: 'imei'; imei: string }
  | { page: 'scanImei' }
  | { page: 'brands' }
  | { page: 'models' }
  | { page: 'reset' }
  | { page: 'wifi' }
  | { page: 'pairing' };

/**
 * "Add Devices" and every page below it, as the path the user took: a control opens the next
 * page over the current one, back shows the one below again, and finishing drops them all.
 */
function AddDevicesFlow({
  onFinish,
  wifiPasswordPanel,
}: {
  onFinish: UpdatePageState;
  wifiPasswordPanel: ComponentType<WifiPasswordPanelProps>;
}) {
  const [path, setPath] = useState<AddStep[]>([{ page: 'addDevices' }]);
  const open = (step: AddStep) => setPath((steps) => [...steps, step]);
  const back = () => setPath((steps) => steps.slice(0, -1));
  const finish = () => onFinish('main');
  /** Changes what the current page keeps. */
  const keep = (step: AddStep) => setPath((steps) => [...steps.slice(0, -1), step]);

  const step = path[path.length - 1]!;
  // Each page of the path is a new one, with its own state, even where two in a row are alike.
  const show = (page: ReactNode) => <Fragment key={path.length}>{page}</Fragment>;
  switch (step.page) {
    case 'addDevices':
      return show(
        <MyDevicesAddPage
          onBack={finish}
          onGroup={() => open({ page: 'groupName', groupName: '' })}
          onDevice={() => open({ page: 'matter' })}
        />,
      );
    case 'groupName':
      return show(
        <EnterGroupNamePage
          groupName={step.groupName}
          onGroupNameChange={(groupName) => keep({ page: 'groupName', groupName })}
          onBack={back}
          onNext={() => open({ page: 'createGroup' })}
        />,
      );
    case 'createGroup':
      return show(<CreateGroupPage onBack={back} onSaved={finish} />);
    case 'matter':
      return show(
        <IsMatterScreen
          onBack={back}
          onYes={() => open({ page: 'scanQr' })}
          onNo={() => open({ page: 'imei', imei: '' })}
        />,
      );
    case 'scanQr':
      return show(<ScanMatterScreen onBack={back} onEnterCode={() => open({ page: 'matterCode' })} />);
    case 'matterCode':
      return show(<EnterMatterCodePage onBack={back} onNext={() => open({ page: 'pairing' })} />);
    case 'imei':
      return show(
        <AddDeviceScreen
          imei={step.imei}
          onImeiChange={(imei) => keep({ page: 'imei', imei })}
          onBack={back}
          onScan={() => open({ page: 'scanImei' })}
          onSelectBrand={() => open({ page: 'brands' })}
          onNext={() => open({ page: 'reset' })}
        />,
      );
    case 'scanImei':
      return show(<ScanDeviceImeiPage onBack={back} />);
    case 'brands':
      return show(<SelectBrandPage onBack={back} onBrand={() => open({ page: 'models' })} />);
    case 'models':
      return show(<SelectModelPage onBack={back} onModel={() => open({ page: 'reset' })} />);
    case 'reset':
      return show(<ResetDevicePage onBack={back} onDone={() => open({ page: 'wifi' })} />);
    case 'wifi':
      return show(
        <SelectWifiPage
          wifiPasswordPanel={wifiPasswordPanel}
          onBack={back}
          onNetwork={() => open({ page: 'pairing' })}
        />,
      );
    case 'pairing':
      return show(<PairingDevicePage onBack={back} onDone={finish} />);
  }
}
