import { loadingService } from '../component/LoadingOverlayService';
import { timing } from '../config/timing';
import { GlobalStorage } from '../models/GlobalStorage';
import type { User } from '../models/User';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { channelNames, invokeMethod, type ChannelValue } from '../platform/channels';
import { log } from '../platform/log';
import { networkInfo } from '../platform/networkInfo';
import { isPlatformError } from '../platform/PlatformError';

/**
 * The session data handed to the native billing service, keys in the order the native side reads
 * them. It carries the user's password: it goes to the native side and nowhere else, never to the
 * log.
 */
export function buildServiceData(
  user: User | undefined,
  record: UserThreadSharedInfo,
): { [key: string]: ChannelValue } {
  return {
    userId: user?.userid ?? null,
    password: user?.password ?? null,
    internalid: user?.internalid ?? null,
    tx: record.tx,
    rx: record.rx,
    hotspotName: record.hotspotName ?? null,
    providerUUID: record.providerUUID ?? null,
    hotspotUUID: record.hotspotUUID ?? null,
    priceperkb: record.pricePerKb,
    currency: record.currency ?? null,
    isAlreadyQuery: record.alreadyQueried,
    rating: record.rating,
    deviceid: record.deviceid ?? null,
    devicemodel: record.devicemodel ?? null,
    startingGiga: record.startingGiga,
  };
}

/** The native side promises a boolean; anything else is a broken bridge, not a "no". */
function asBoolean(method: string, value: ChannelValue): boolean {
  if (typeof value !== 'boolean') {
    throw new TypeError(`The native answer to ${method} is not a boolean`);
  }
  return value;
}

/**
 * Calls a billing method; a platform error is logged with `failureLine` and answers false, a
 * wrong-typed answer throws a TypeError to the caller.
 */
async function callForBoolean(
  channel: string,
  method: string,
  args: ChannelValue,
  failureLine: string,
): Promise<boolean> {
  let value: ChannelValue;
  try {
    value = await invokeMethod(channel, method, args);
  } catch (error) {
    if (!isPlatformError(error)) throw error;
    log(failureLine, error.message);
    return false;
  }
  return asBoolean(method, value);
}

/**
 * The app's side of the native billing service: hands it the session, starts and stops its
 * billing, and stamps the session's end time every second while billing runs.
 */
export class BillingService {
  /** The one end-time timer of the run; set from a billing start to the next stop. */
  private static endTimer: ReturnType<typeof setInterval> | undefined;

  /** Starts metering the session in the record; answers whether the native billing runs. */
  static async startService(): Promise<boolean> {
    const record = UserThreadSharedInfo.instance;
    const user = await GlobalStorage.instance.getUserData();
    record.startingGiga = await GlobalStorage.instance.getGIGAamount();
    const serviceData = buildServiceData(user, record);

    const { name } = await networkInfo.getWifiName();
    const ssid = (name ?? '').replace(/["']/g, '').toLowerCase();
    if (!ssid.includes('@vantorix')) {
      log('not vantorix');
      return false;
    }

    // The native side may still start without the data (it keeps the previous session's);
    // a failed hand-over is logged and the start goes on.
    const sent = await BillingService.sendDataToNativeService(serviceData);
    log('Data sent to native service: ', sent);

    let value: ChannelValue;
    try {
      value = await invokeMethod(channelNames.billing, 'startBillingService');
    } catch (error) {
      if (!isPlatformError(error)) throw error;
      log('Failed to start billing service: ', error.message);
      return false;
    }
    const running = asBoolean('startBillingService', value);

    record.startTime = Date.now();
    loadingService().hide();
    BillingService.cancelEndTimer();
    BillingService.endTimer = setInterval(() => {
      UserThreadSharedInfo.instance.endTime = Date.now();
    }, timing.billingEndStamp);
    return running;
  }

  /** Hands the session data to the native side; answers its boolean. The map is never logged. */
  static sendDataToNativeService(serviceData: { [key: string]: ChannelValue }): Promise<boolean> {
    return callForBoolean(
      channelNames.serviceData,
      'storeServiceData',
      serviceData,
      'Failed to send data to native service: ',
    );
  }

  /** Stops the end-time stamp and the native billing; answers the native side's boolean. */
  static stopService(): Promise<boolean> {
    BillingService.cancelEndTimer();
    return callForBoolean(
      channelNames.billing,
      'stopBillingService',
      null,
      'Failed to stop billing service: ',
    );
  }

  private static cancelEndTimer(): void {
    if (BillingService.endTimer !== undefined) clearInterval(BillingService.endTimer);
    BillingService.endTimer = undefined;
  }
}
