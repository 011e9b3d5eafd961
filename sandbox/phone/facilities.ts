/*
 * Gives the app, call by call, what a phone's system services would answer. A handler checks the
 * arguments it uses, then reads `phone.state` or changes it inside `phone.update`, and refuses by
 * throwing a `PhoneError`. Questions about Wi-Fi and the connection go mostly to methods of the
 * phone, and native channel calls to `answerNative`. Much of the state read here can be set
 * beforehand by the control routes, so a script decides how a permission prompt or a file picker
 * ends.
 */
import { iso1A2Code } from '@rapideditor/country-coder';
import { PhoneError, type FacilityHandler } from '../bridge';
import type { SandboxContext } from '../context';
import type { PreferenceType } from '../../src/platform/preferences/definitions';
import type { ScanResult } from '../../src/platform/wifi/definitions';
import { answerNative } from './native';
import type { Phone } from './phone';
import { entry, putEntry, removeEntry } from './state';

type Args = Record<string, unknown>;

function text(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new PhoneError('BAD_ARGUMENT', `"${key}" must be a text`);
  return value;
}

function number(args: Args, key: string): number {
  const value = args[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new PhoneError('BAD_ARGUMENT', `"${key}" must be a number`);
  return value;
}

const isWebLink = (url: string) => /^https?:\/\//i.test(url);

/** Answers every facility of the browser bindings from the phone's state. */
export function registerFacilities(ctx: SandboxContext, phone: Phone): void {
  const { bridge } = ctx;
  // Read anew on each call, so no handler keeps hold of a state object that has since been
  // replaced.
  const state = () => phone.state;

  bridge.facility('secureStorage', {
    get: (args) => {
      const key = text(args, 'key');
      const failure = state().secureStorageFailReads;
      // Tested after the key, so a bad argument is still BAD_ARGUMENT. While set, it fails reads
      // of missing keys too, but writes, removals and `keys` do not look at it.
      if (failure !== null) throw new PhoneError('ERROR', failure);
      return { value: entry(state().secureStorage, key) ?? null };
    },
    set: (args) => {
      const key = text(args, 'key');
      const value = text(args, 'value');
      phone.update((s) => putEntry(s.secureStorage, key, value));
    },
    remove: (args) => {
      const key = text(args, 'key');
      phone.update((s) => removeEntry(s.secureStorage, key));
    },
    clear: () =>
      phone.update((s) => {
        s.secureStorage = {};
        // A new, empty store decrypts again.
        s.secureStorageFailReads = null;
      }),
    keys: () => ({ keys: Object.keys(state().secureStorage) }),
  });

  const readPreference = (type: PreferenceType): FacilityHandler => {
    return (args) => {
      const stored = entry(state().preferences, text(args, 'key'));
      // Tests the stored entry, not its value, so a stored 0 is not taken for missing.
      if (!stored) return { value: null };
      // Types are not converted: 3 written by setInt fails getDouble.
      if (stored.type !== type)
        throw new PhoneError('WRONG_TYPE', `Preference holds a ${stored.type}, not a ${type}`);
      return { value: stored.value };
    };
  };
  const writePreference = (type: PreferenceType): FacilityHandler => {
    return (args) => {
      const key = text(args, 'key');
      const value = type === 'string' ? text(args, 'value') : number(args, 'value');
      // A double may be whole, so setDouble stores 4 as a double. setInt refuses 1.5, and also 2
      // ** 53, from where neighbouring integers can no longer be told apart.
      if (type === 'int' && !Number.isSafeInteger(value))
        throw new PhoneError('BAD_ARGUMENT', 'An integer preference needs a whole number');
      phone.update((s) => putEntry(s.preferences, key, { type, value }));
    };
  };
  bridge.facility('preferences', {
    getString: readPreference('string'),
    getDouble: readPreference('double'),
    getInt: readPreference('int'),
    setString: writePreference('string'),
    setDouble: writePreference('double'),
    setInt: writePreference('int'),
    remove: (args) => {
      const key = text(args, 'key');
      phone.update((s) => removeEntry(s.preferences, key));
    },
    keys: () => ({ keys: Object.keys(state().preferences) }),
  });

  bridge.facility('documents', {
    read: (args) => ({ data: entry(state().documents, text(args, 'name')) ?? null }),
    write: (args) => {
      const name = text(args, 'name');
      const data = text(args, 'data');
      // The pattern alone would accept "abc"; the length test demands whole groups of four. The
      // URL-safe characters - and _ are refused, and an empty file passes.
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 !== 0)
        throw new PhoneError('BAD_ARGUMENT', '"data" must be standard Base64');
      phone.update((s) => putEntry(s.documents, name, data));
    },
    rename: (args) => {
      const from = text(args, 'from');
      const to = text(args, 'to');
      phone.update((s) => {
        // The lookup comes first, so a missing file fails before anything changes. Removing before
        // putting keeps the file when `from` and `to` are equal; the other order would delete it.
        const data = entry(s.documents, from);
        if (data === undefined) throw new PhoneError('ERROR', `No file ${from}`);
        removeEntry(s.documents, from);
        putEntry(s.documents, to, data);
      });
    },
    remove: (args) => {
      const name = text(args, 'name');
      phone.update((s) => removeEntry(s.documents, name));
    },
  });

  bridge.facility('device', {
    getInfo: () => ({ model: state().device.model, manufacturer: state().device.manufacturer }),
  });

  bridge.facility('application', {
    exitApp: () => {
      phone.update((s) => {
        // The exit is only counted, for /control/phone/exited to report.
        s.exits += 1;
      });
      ctx.log('Phone: the app asked to leave');
    },
  });

  bridge.facility('orientation', {
    lockPortrait: () =>
      phone.update((s) => {
        s.orientation = 'portrait-primary';
      }),
  });

  bridge.facility('notifications', {
    getLaunchDetails: () => {
      // Reading does not clear the payload, so asking again gives the same answer.
      const payload = state().notificationLaunch;
      return { launchedFromNotification: payload !== null, payload };
    },
    // Taps reach the app as 'tap' events from the control API; nothing to prepare here.
    initialize: () => undefined,
  });

  bridge.facility('permissions', {
    requestPhone: () => ({ status: state().permissions.phone }),
    isLocationServiceEnabled: () => ({ enabled: state().permissions.locationService }),
    requestLocationService: () =>
      phone.update((s) => {
        // The scripted outcome matters only while the service is off: one already on stays on,
        // whatever the outcome says.
        if (!s.permissions.locationService)
          s.permissions.locationService = s.permissions.locationServiceAfterPrompt;
        return { enabled: s.permissions.locationService };
      }),
    checkLocation: () => ({ status: state().permissions.location }),
    requestLocation: () =>
      phone.update((s) => {
        // The scripted outcome becomes the current status, so `checkLocation` and
        // `getCurrentPosition` follow it from now on.
        s.permissions.location = s.permissions.locationAfterRequest;
        return { status: s.permissions.location };
      }),
  });

  bridge.facility('location', {
    getCurrentPosition: () => {
      const { locationService, location } = state().permissions;
      // The service is tested before the permission, so with both missing the app hears about the
      // service.
      if (!locationService) throw new PhoneError('UNAVAILABLE', 'The location service is off');
      if (location !== 'granted' && location !== 'grantedLimited')
        throw new PhoneError('UNAVAILABLE', 'The location permission is not granted');
      return { ...state().position };
    },
    reverseGeocode: (args) => {
      // The library takes GeoJSON order, longitude first. Kuala Lumpur is [101.6869, 3.139];
      // swapped, its latitude would be 101.6869, which does not exist.
      const latitude = number(args, 'latitude');
      const longitude = number(args, 'longitude');
      // Country borders shipped with the library: no network. Over the sea there is no country.
      const code = iso1A2Code([longitude, latitude]);
      return { placemarks: code ? [{ isoCountryCode: code }] : [] };
    },
  });

  bridge.facility('connectivity', {
    getStatus: () => ({ type: phone.connection().kind }),
  });

  bridge.facility('networkInfo', {
    getWifiName: () => {
      const ap = phone.connectedAccessPoint();
      if (!ap) return { name: null };
      // Android's Wi-Fi info puts a readable SSID in double quotes, while the placeholder has
      // none. `getCurrentSsid` below answers the bare name.
      return { name: state().wifiNameUnknown ? '<unknown ssid>' : `"${ap.ssid}"` };
    },
    getWifiBSSID: () => ({ bssid: phone.connectedAccessPoint()?.bssid ?? null }),
    getWifiIP: () => ({ ip: phone.connectedAccessPoint() ? state().wifiIp : null }),
  });

  bridge.facility('wifi', {
    // The fields are named one by one, which keeps the password and `inRange` out of what the app
    // sees.
    getScanResults: () => ({
      results: phone.visibleAccessPoints().map((ap): ScanResult => ({
        ssid: ap.ssid,
        bssid: ap.bssid,
        capabilities: ap.capabilities,
        standard: ap.standard,
        level: ap.level,
      })),
    }),
    join: (args) => {
      // Null and a missing key both mean "not given"; any other value that is not a text is still
      // refused.
      const bssid = args.bssid === null || args.bssid === undefined ? null : text(args, 'bssid');
      const password = args.password === null || args.password === undefined ? null : text(args, 'password');
      return {
        joined: phone.join({ ssid: text(args, 'ssid'), bssid, password, security: text(args, 'security') }),
      };
    },
    disconnect: () => ({ disconnected: phone.disconnect() }),
    getCurrentSsid: () => ({ ssid: phone.connectedAccessPoint()?.ssid ?? null }),
    isEnabled: () => ({ enabled: state().wifiEnabled }),
  });

  bridge.facility('channels', {
    invoke: async (args) => ({
      value: await answerNative(ctx, phone, text(args, 'channel'), text(args, 'method'), args.args ?? null),
    }),
  });

  bridge.facility('clipboard', {
    write: (args) => {
      const value = text(args, 'text');
      phone.update((s) => {
        s.clipboard = value;
      });
    },
    read: () => ({ text: state().clipboard }),
  });

  bridge.facility('filePicker', {
    pickFiles: () => {
      const script = state().filePicker;
      if (script.outcome === 'error') throw new PhoneError('ERROR', script.message);
      // The list is copied, so the answer does not share the stored array. A script with no files
      // gives [], a cancel gives null.
      return { paths: script.outcome === 'files' ? [...script.paths] : null };
    },
  });

  bridge.facility('links', {
    canOpen: (args) => ({ value: isWebLink(text(args, 'url')) }),
    open: (args) => {
      const url = text(args, 'url');
      const mode = typeof args.mode === 'string' ? args.mode : 'default';
      const opened = isWebLink(url);
      // Refused links are recorded too: opening "tel:1" pushes an entry with `opened` false and
      // answers the same.
      phone.update((s) => {
        s.links.push({ url, mode, opened });
      });
      return { opened };
    },
  });
}
