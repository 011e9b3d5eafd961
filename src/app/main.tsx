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

/** Runs `step`; a failure is logged under `failure` and start-up goes on without it. */
async function attempt(failure: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log(failure, message(error));
  }
}

/**
 * The platform's start-up calls, side by side: none of them needs another's answer, and each
 * one's failure is logged and passed over. Where order matters it is kept: the notification tap
 * listener is attached before the notifications are initialised, so that no tap is lost. Answers
 * the stored user as soon as it has been read, and start-up's end (with that user) once every
 * step has finished.
 */
export function startUp(): { user: Promise<User | undefined>; finished: Promise<User | undefined> } {
  getDeviceDetails().catch((error: unknown) => log('❌ Device details failed: ', message(error)));
  initWeChat().catch((error: unknown) => log('❌ WeChat registration failed: ', message(error)));
  const user = readStoredUser();
  const finished = Promise.all([
    user,
    attempt('❌ Orientation lock failed: ', () => orientation.lockPortrait()),
    attempt('❌ Realtime database initialisation failed: ', async () => {
      await realtimeDb.initialize();
      log('✅ Realtime database initialised');
    }),
    attempt('❌ Notification launch details failed: ', async () => {
      const launch = await notifications.getLaunchDetails();
      if (launch.launchedFromNotification && launch.payload === wifiReconnectPayload) startSuggestWifi();
    }),
    attempt('❌ Notification initialisation failed: ', async () => {
      await notifications.addListener('tap', ({ payload }) => onNotificationTap(payload));
      await notifications.initialize({ defaultIcon: launcherIcon });
    }),
    attempt('❌ Android ID failed: ', async () => {
      const androidId = await invokeMethod(channelNames.androidId, 'getAndroidId');
      if (typeof androidId !== 'string') throw new TypeError('getAndroidId answered no text');
      log('Android ID: ' + androidId);
      UserThreadSharedInfo.instance.deviceid = androidId;
    }),
    attempt('❌ User-data channel registration failed: ', () => registerUserDataChannel()),
  ]).then(([stored]) => stored);
  return { user, finished };
}

/**
 * Start-up. The root application renders at once: its start gate shows while the platform's
 * start-up calls run, and its own start (the lifecycle, the notification launch) and the gate's
 * choice between the home shell and sign-in wait for them and for the stored user. Answers when
 * start-up has finished.
 */
export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<void> {
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  // Every binding that start-up calls is fetched now, side by side.
  preloadFacilities();
  const { user, finished } = startUp();
  root.render(<MyApp user={user} started={finished} />);
  await finished;
}
