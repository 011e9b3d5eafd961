import { createRoot } from 'react-dom/client';
import { settings } from '../config/settings';
import { GlobalStorage } from '../models/GlobalStorage';
import type { User } from '../models/User';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { channelNames, invokeMethod } from '../platform/channels';
import { device } from '../platform/device';
import { preloadFacilities } from '../platform/facility';
import { log } from '../platform/log';
import { notifications } from '../platform/notifications';
import { orientation } from '../platform/orientation';
import { isPlatformError } from '../platform/PlatformError';
import { realtimeDb } from '../platform/realtimeDb';
import { secureStorage } from '../platform/secureStorage';
import { weChat } from '../platform/weChat';
import { MyApp } from './MyApp';
import { registerUserDataChannel, suggestWifi } from './services';

/** The payload of the notification that asks the app to join a hotspot again. */
export const wifiReconnectPayload = 'wifi_reconnect';

/** The launcher icon, the notifications' default Android icon. */
const launcherIcon = '@mipmap/ic_launcher';

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Starts the joining routine and lets it run on by itself. */
function startSuggestWifi(): void {
  suggestWifi().catch((error: unknown) => log('❌ suggestWifi failed: ', message(error)));
}

/** Reads the build's model and manufacturer into the session record; a failure only logs. */
export async function getDeviceDetails(): Promise<void> {
  const { model, manufacturer } = await device.getInfo();
  log('Device Model: ' + model);
  // The native side splits its service data at commas, so the model keeps none.
  UserThreadSharedInfo.instance.devicemodel = model.replaceAll(',', '.');
  log('Manufacturer: ' + manufacturer);
}

/** Registers the app with WeChat; its answer is not used and a failure leaves start-up alone. */
export async function initWeChat(): Promise<void> {
  await weChat.register({ appId: settings.weChatAppId, universalLink: settings.weChatUniversalLink });
}

/** A tap on a notification while the app runs. */
export function onNotificationTap(payload: string): void {
  if (payload === wifiReconnectPayload) startSuggestWifi();
}

/**
 * The stored user, or none. A store that can no longer decrypt its data ("BAD_DECRYPT") is
 * emptied whole, so that the avatar and the figures of a person who is gone go with the record;
 * any other failure (a record that does not decode) only signs the person out.
 */
async function readStoredUser(): Promise<User | undefined> {
  try {
    return await GlobalStorage.instance.getUserData();
  } catch (error) {
    const text = `${isPlatformError(error) ? error.code : ''} ${String(error)}`;
    if (!text.includes('BAD_DECRYPT')) {
      log('❌ Failed to read the stored user: ', message(error));
      return undefined;
    }
    log('🚨 The secure store cannot decrypt its data (BAD_DECRYPT): deleting every entry');
    try {
      await secureStorage.clear();
    } catch (clearError) {
      log('❌ Failed to empty the secure store: ', message(clearError));
    }
    return undefined;
  }
}

/**
 * Start-up, on the one event loop: each awaited step ends before the next begins, the others run
 * on by themselves. The orientation lock, the notification calls and the Android id are expected
 * to succeed; when one fails anyway, the failure is logged and start-up goes on without it.
 */
export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<void> {
  // 1. The UI binds to the page; the root application renders after the last step.
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  // Every binding that start-up awaits in turn is fetched now, side by side.
  preloadFacilities();

  // 2.
  try {
    await orientation.lockPortrait();
  } catch (error) {
    log('❌ Orientation lock failed: ', message(error));
  }

  // 3.
  getDeviceDetails().catch((error: unknown) => log('❌ Device details failed: ', message(error)));

  // 4.
  try {
    await realtimeDb.initialize();
    log('✅ Realtime database initialised');
  } catch (error) {
    log('❌ Realtime database initialisation failed: ', message(error));
  }

  // 5.
  try {
    const launch = await notifications.getLaunchDetails();
    if (launch.launchedFromNotification && launch.payload === wifiReconnectPayload) startSuggestWifi();
  } catch (error) {
    log('❌ Notification launch details failed: ', message(error));
  }

  // 6. The tap listener is attached first, so that no tap after the initialisation is lost.
  try {
    await notifications.addListener('tap', ({ payload }) => onNotificationTap(payload));
    await notifications.initialize({ defaultIcon: launcherIcon });
  } catch (error) {
    log('❌ Notification initialisation failed: ', message(error));
  }

  // 7.
  try {
    const androidId = await invokeMethod(channelNames.androidId, 'getAndroidId');
    if (typeof androidId !== 'string') throw new TypeError('getAndroidId answered no text');
    log('Android ID: ' + androidId);
    UserThreadSharedInfo.instance.deviceid = androidId;
  } catch (error) {
    log('❌ Android ID failed: ', message(error));
  }

  // 8.
  try {
    await registerUserDataChannel();
  } catch (error) {
    log('❌ User-data channel registration failed: ', message(error));
  }

  // 9.
  initWeChat().catch((error: unknown) => log('❌ WeChat registration failed: ', message(error)));

  // 10.
  const user = await readStoredUser();

  // 11.
  root.render(<MyApp user={user} />);
}
