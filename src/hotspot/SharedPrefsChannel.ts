import { GlobalStorage } from '../models/GlobalStorage';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { channelNames, setMethodCallHandler, type ChannelValue } from '../platform/channels';
import { log } from '../platform/log';
import { PlatformError } from '../platform/PlatformError';

type SessionRecord = UserThreadSharedInfo;

/** The record's values that "getAllValues" answers, in the order the native side reads them. */
export function allValues(record: SessionRecord): { [key: string]: ChannelValue } {
  return {
    hotspotAddress: record.hotspotAddress ?? null,
    hotspotUUID: record.hotspotUUID ?? null,
    providerUUID: record.providerUUID ?? null,
    hotspotName: record.hotspotName ?? null,
    hotspotSecurity: record.hotspotSecurity ?? null,
    pricePerKb: record.pricePerKb,
    rating: record.rating,
    currency: record.currency ?? null,
    alreadyQueried: record.alreadyQueried,
    tx: record.tx,
    rx: record.rx,
    diff: record.diff,
    startTime: record.startTime,
    endTime: record.endTime,
    isFirstRound: record.isFirstRound,
  };
}

/** The single getters that answer a field of the record. */
const fieldGetters = new Map<string, (record: SessionRecord) => ChannelValue>([
  ['getHotspotAddress', (r) => r.hotspotAddress ?? null],
  ['getHotspotUUID', (r) => r.hotspotUUID ?? null],
  ['getProviderUUID', (r) => r.providerUUID ?? null],
  ['getHotspotName', (r) => r.hotspotName ?? null],
  // Nothing in the app sets the security, so this answers null.
  ['getHotspotSecurity', (r) => r.hotspotSecurity ?? null],
  ['getPricePerKb', (r) => r.pricePerKb],
  ['getRating', (r) => r.rating],
  ['getCurrency', (r) => r.currency ?? null],
  ['getTx', (r) => r.tx],
  ['getRx', (r) => r.rx],
  ['getDiff', (r) => r.diff],
  ['getStartTime', (r) => r.startTime],
  ['getEndTime', (r) => r.endTime],
  ['isFirstRound', (r) => r.isFirstRound],
  ['getDeviceid', (r) => r.deviceid ?? null],
  ['getDevicemodel', (r) => r.devicemodel ?? null],
]);

/** Integer setters: kilobytes for the counters, milliseconds since the epoch for the times. */
const integerSetters = new Map<string, (record: SessionRecord, value: number) => void>([
  ['setTx', (r, v) => void (r.tx = v)],
  ['setRx', (r, v) => void (r.rx = v)],
  ['setEndcurrentTimeMillis', (r, v) => void (r.endTime = v)],
  ['setStartcurrentTimeMillis', (r, v) => void (r.startTime = v)],
]);

function wrongArgument(method: string, kind: string): PlatformError {
  return new PlatformError('BAD_ARGUMENT', `Method ${method} needs ${kind}`);
}

/**
 * Answers the native billing service's calls on the user-data channel: it reads the session
 * record and the user's id and password, and writes the session's counters and times.
 */
export class SharedPrefsChannel {
  /** Installs the handler of the user-data channel; start-up calls it once. */
  static registerChannel(): Promise<void> {
    return setMethodCallHandler(channelNames.userData, (method, args) =>
      SharedPrefsChannel.handleMethodCall(method, args),
    );
  }

  /** Answers one incoming call. Setters with an argument of the wrong kind fail and change nothing. */
  static async handleMethodCall(method: string, args: ChannelValue): Promise<ChannelValue> {
    // No method of this channel takes a secret argument; answers are not logged.
    log('Method call received: ', method, ' with args: ', args);
    const record = UserThreadSharedInfo.instance;

    const getter = fieldGetters.get(method);
    if (getter) return getter(record);
    const setter = integerSetters.get(method);
    if (setter) {
      if (typeof args !== 'number' || !Number.isInteger(args)) throw wrongArgument(method, 'an integer');
      setter(record, args);
      log(method, ' ', args);
      return true;
    }

    switch (method) {
      case 'isAlreadyQuery':
        // The native side is told yes even when no session runs.
        log('isAlreadyQuery ', record.alreadyQueried);
        return true;
      case 'getUserId':
        return SharedPrefsChannel.userId();
      case 'getPassword': {
        const user = await GlobalStorage.instance.getUserData();
        return user?.password ?? '';
      }
      case 'setFirstRound':
        if (typeof args !== 'boolean') throw wrongArgument(method, 'a boolean');
        record.isFirstRound = args;
        return true;
      case 'getAndroidUnchargeUsedUsage':
        return GlobalStorage.instance.getAndroidUnchargeUsedUsage();
      case 'getAllValues':
        return allValues(record);
    }
    throw new PlatformError('UNSUPPORTED_METHOD', `Method ${method} not supported`);
  }

  private static async userId(): Promise<string> {
    log('Retrieving user ID');
    try {
      const user = await GlobalStorage.instance.getUserData();
      if (user === undefined) {
        log('No user data found');
        return '';
      }
      log('Retrieved user ID: ', user.userid ?? '');
      return user.userid ?? '';
    } catch (error) {
      log('Error retrieving user ID: ', error);
      throw new PlatformError(
        'USER_RETRIEVAL_FAILED',
        'Failed to get user ID',
        error instanceof Error ? error.message : String(error),
      );
    }
  }
}
