import type { AccessPoint } from '../phone/service';

/** The paid hotspot the billing tests meter: 10 KB/s sent, 40 KB/s received. */
export const paidHotspot: AccessPoint = {
  ssid: 'Cafe_20240131@vantorix',
  bssid: 'aa:bb:cc:dd:ee:01',
  capabilities: '[WPA2-PSK-CCMP][ESS]',
  standard: '11ax',
  standardName: 'Wi-Fi 6',
  level: -50,
  security: 'WPA',
  password: 'derived',
  inRange: true,
  txKbPerSecond: 10,
  rxKbPerSecond: 40,
};
