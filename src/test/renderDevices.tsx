import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { SnackBarHost } from '../component/SnackBarHost';
import { DevicesScreen } from '../devices/flow';
import { WifiPasswordPanel } from '../hotspot/WifiPasswordPanel';
import { namedPage } from './pageStubs';

const RouterDetailsStub = namedPage('Router details');

/** The devices screen with the real Wi-Fi password sheet, a stand-in router page and a snack-bar host. */
export function renderDevicesScreen() {
  const onBack = vi.fn();
  const view = render(
    <>
      <DevicesScreen
        onBack={onBack}
        routerDetailsPage={RouterDetailsStub}
        wifiPasswordPanel={WifiPasswordPanel}
      />
      <SnackBarHost />
    </>,
  );
  return { ...view, onBack };
}
