import type { LocationPermission, PermissionStatus } from '../../src/platform/permissions/definitions';
import type { PreferenceType } from '../../src/platform/preferences/definitions';
import type { AccessPoint, PhoneConnection } from './service';

/**
 * Everything the simulated phone remembers, one persisted state section ("phone"). It is plain
 * JSON: the world (access points, radio, mobile data, connection), the phone's stores and the
 * scripted answers that tests and people set through the control API.
 */
export interface PhoneState {
  accessPoints: AccessPoint[];
  wifiEnabled: boolean;
  mobile: { enabled: boolean; carrierName: string; networkType: string; dbm: number };
  connection: PhoneConnection;
  /** The phone's IPv4 address while on Wi-Fi (a text only; nothing is sent to it). */
  wifiIp: string;
  /** Android answers "<unknown ssid>" for the Wi-Fi name when the app may not read it. */
  wifiNameUnknown: boolean;
  permissions: {
    phone: PermissionStatus;
    locationService: boolean;
    /** Whether the location service is on after the person has been prompted to switch it on. */
    locationServiceAfterPrompt: boolean;
    location: LocationPermission;
    /** The outcome of the next location-permission request; it also becomes `location`. */
    locationAfterRequest: LocationPermission;
  };
  position: { latitude: number; longitude: number };
  device: { model: string; manufacturer: string; androidId: string };
  /** Payload of the notification that launched the app; null: not launched from a notification. */
  notificationLaunch: string | null;
  secureStorage: Record<string, string>;
  /** While set, every secure-storage read fails with this message (until the store is cleared). */
  secureStorageFailReads: string | null;
  preferences: Record<string, { type: PreferenceType; value: string | number }>;
  /** Documents-directory files, name to standard Base64 bytes. */
  documents: Record<string, string>;
  clipboard: string;
  orientation: string | null;
  /** Every link the app asked to open, oldest first. */
  links: { url: string; mode: string; opened: boolean }[];
  /** The JSON texts of every network suggestion, oldest first (they carry Wi-Fi passwords). */
  suggestions: string[];
  /** How often the app asked to leave. */
  exits: number;
  /** Scripted native answers by "channel#method". */
  nativeAnswers: Record<string, unknown>;
  /** What the file picker answers every time it is opened. */
  filePicker: FilePickerScript;
}

/** The file picker's scripted answer: these paths, a cancel, or a failure with this message. */
export type FilePickerScript =
  { outcome: 'files'; paths: string[] } | { outcome: 'cancel' } | { outcome: 'error'; message: string };

const kualaLumpur = { latitude: 3.139, longitude: 101.6869 };

/** Two foreign networks: a home router with a password and an open café network. */
export function freshAccessPoints(): AccessPoint[] {
  return [
    {
      ssid: 'HomeNet',
      bssid: '3c:84:6a:12:34:56',
      capabilities: '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]',
      standard: '11ax',
      standardName: 'Wi-Fi 6',
      level: -55,
      security: 'WPA',
      password: 'homenet-sandbox-pass',
      inRange: true,
      txKbPerSecond: 20,
      rxKbPerSecond: 200,
    },
    {
      ssid: 'CoffeeShop',
      bssid: 'a4:2b:b0:65:43:21',
      capabilities: '[ESS]',
      standard: '11n',
      standardName: 'Wi-Fi 4',
      level: -72,
      security: 'NONE',
      password: null,
      inRange: true,
      txKbPerSecond: 5,
      rxKbPerSecond: 50,
    },
  ];
}

export function freshPhone(): PhoneState {
  return {
    accessPoints: freshAccessPoints(),
    wifiEnabled: true,
    mobile: { enabled: true, carrierName: 'Sandbox Mobile', networkType: '4G', dbm: -85 },
    connection: { kind: 'mobile' },
    wifiIp: '127.0.0.23',
    wifiNameUnknown: false,
    permissions: {
      phone: 'granted',
      locationService: true,
      locationServiceAfterPrompt: true,
      location: 'denied',
      locationAfterRequest: 'granted',
    },
    position: { ...kualaLumpur },
    device: { model: 'Pixel 8', manufacturer: 'Google', androidId: 'sandbox-android-id' },
    notificationLaunch: null,
    secureStorage: {},
    secureStorageFailReads: null,
    preferences: {},
    documents: {},
    clipboard: '',
    orientation: null,
    links: [],
    suggestions: [],
    exits: 0,
    nativeAnswers: {},
    filePicker: { outcome: 'cancel' },
  };
}

/**
 * Key-value records keyed by texts the app chooses: reads see own entries only and writes never
 * reach the prototype, whatever the key ("__proto__", "constructor").
 */
export function entry<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

export function putEntry<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

export function removeEntry<T>(record: Record<string, T>, key: string): void {
  if (Object.hasOwn(record, key)) delete record[key];
}
