/**
 * A whole fake phone for the screens' unit tests: the facility fakes of `./phoneFakes`, in-memory
 * stores and the app-wide loading overlay. Only tests import this file.
 */
import { initLoadingService, type LoadingOverlayService } from '../component/LoadingOverlayService';
import type { NavigatorHandle } from '../component/navigator';
import { MemoryPreferences, MemorySecureStorage } from './memoryStores';
import { useFakes as installFakes } from '../platform/testing';
import { FakeHttp } from './fakeHttp';
import { FakeChannels, FakeConnectivity, FakeNetworkInfo, FakeWifi } from './phoneFakes';

export interface Phone {
  wifi: FakeWifi;
  connectivity: FakeConnectivity;
  networkInfo: FakeNetworkInfo;
  channels: FakeChannels;
  http: FakeHttp;
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  overlay: LoadingOverlayService;
  /** The message of the overlay shown now, undefined when none is shown. */
  overlayMessage(): string | undefined;
}

/** Installs a fresh fake phone, off any network, and the app-wide loading overlay over a fake navigator. */
export function installPhone(): Phone {
  const phone = {
    wifi: new FakeWifi(),
    connectivity: new FakeConnectivity(),
    networkInfo: new FakeNetworkInfo(),
    channels: new FakeChannels(),
    http: new FakeHttp(),
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
  };
  installFakes(phone);
  let shown: { message: string } | undefined;
  const navigator = {
    insertOverlay(element: { props: { message: string } }) {
      const entry = { message: element.props.message };
      shown = entry;
      return {
        remove: () => {
          if (shown === entry) shown = undefined;
        },
      };
    },
  } as unknown as NavigatorHandle;
  const overlay = initLoadingService({ current: navigator });
  return { ...phone, overlay, overlayMessage: () => shown?.message };
}
