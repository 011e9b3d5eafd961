import { Endpoint } from '../cloud/Endpoint';
import { Currency } from '../models/Currency';
import { GlobalStorage } from '../models/GlobalStorage';
import type { Hotspot } from '../models/records';
import { UserStorage } from '../models/UserStorage';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { log } from '../platform/log';
import { preferences } from '../platform/preferences';
import type { HostingType } from './rules';

/** The device's time-zone name with every "/" as "@". */
export function timeZoneText(zone = Intl.DateTimeFormat().resolvedOptions().timeZone): string {
  return zone.replaceAll('/', '@');
}

export interface Registration {
  name: string;
  mac: string;
  type: HostingType;
  choice: 'free' | 'paid';
}

/**
 * Registers the hotspot with the backend; the registered hotspot, or undefined when an input is
 * missing or the backend gave none. A phone hotspot is stored as the own hotspot as soon as the
 * answer arrives, whether or not its page still exists.
 */
export async function registerHotspot(
  { name, mac, type, choice }: Registration,
  endpoint: Endpoint = new Endpoint(),
): Promise<Hotspot | undefined> {
  const user = await GlobalStorage.instance.getUserData();
  const kind = type === 'mobile' ? 'Mobile' : 'Router';
  let price = 0;
  if (choice === 'paid') {
    const myr = (await preferences.getDouble({ key: 'MYR' })).value;
    if (myr === null) return undefined;
    price = myr;
  }
  const currency = (await preferences.getString({ key: 'currency' })).value;
  if (currency === null) return undefined;
  const { latitude, longitude } = UserThreadSharedInfo.instance;
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!user?.sessionkey || !user.userid) return undefined;
  const timezone = timeZoneText();
  let registered: Hotspot | undefined;
  await endpoint.getHotspot(
    mac,
    (ok, status) => {
      if (ok && status.hotspot) {
        log(' API CALL SUCCESS');
        log('Received Hotspot');
        registered = status.hotspot;
      }
    },
    Currency.convertCurrencyToInt(currency),
    user.sessionkey,
    name,
    latitude,
    longitude,
    price,
    timezone,
    kind,
    user.userid,
  );
  if (registered && type === 'mobile') {
    try {
      await UserStorage.instance.setVantorixHotspot(registered);
    } catch {
      log('Failed to store the own hotspot');
    }
  }
  return registered;
}
