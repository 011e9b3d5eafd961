import { hotspotKeys } from './UserStorage';

/** Preference: the user's currency code, which prices paid hotspots. */
export const currencyKey = 'currency';

/** Preference: the SSID of the last Wi-Fi event (the home screen compares it with the current one). */
export const connectedSsidKey = 'my_connected_ssid';

/**
 * The preference keys the app itself writes. The price list stores one price per currency code
 * under the code as key, so a code equal to one of these is refused: it would overwrite them.
 */
export const appPreferenceKeys: ReadonlySet<string> = new Set([
  currencyKey,
  connectedSsidKey,
  ...Object.values(hotspotKeys),
]);
