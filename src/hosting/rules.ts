/**
 * The hosting flow's shared vocabulary and its pure rules: the finish callbacks, the Wi-Fi name
 * rule, the MAC formatting, the two label readers, the vendor and gateway tables and the name
 * split of the done pages.
 */

/** What the router details page shows; its content setter is the flow's `onFinishRouter`. */
export type RouterDetailsContent = 'details' | 'whitelist' | 'setup';

/** The home tab's content setter, called with its main content to leave the whole flow. */
export type FinishHome = (content: 'main') => void;
/** The router details page's content setter, called with its details to leave the whole flow. */
export type FinishRouter = (content: 'details') => void;

/** What a hosting page hands its next step: one finish callback, the router's when it has both. */
export interface Finish {
  onFinishRouter?: FinishRouter;
  onFinishHome?: FinishHome;
}

export function passOn({ onFinishRouter, onFinishHome }: Finish): Finish | undefined {
  if (onFinishRouter) return { onFinishRouter };
  if (onFinishHome) return { onFinishHome };
  return undefined;
}

/** The hosting kind: the phone's own hotspot or another router. */
export type HostingType = 'mobile' | 'x';

/** The registered SSID adds "_yyyyMMdd@Vantorix" (18 bytes) and an SSID holds at most 32. */
export const MAX_NAME_BYTES = 14;

/**
 * Why the network cannot register a (trimmed) name, as the rule that was broken; undefined for a
 * name it can: 1 to 14 bytes of ASCII letters, digits, space, hyphen and full stop. "_" is
 * refused: the network's SSIDs split at the first "_".
 */
export function wiFiNameProblem(name: string): string | undefined {
  if (name === '') return 'Please enter a Wi-Fi Name';
  if (name.includes('_')) return 'Invalid Wi-Fi Name: "_" is not allowed';
  if (!/^[A-Za-z0-9 \-.]+$/.test(name))
    return 'Invalid Wi-Fi Name: use only the letters A to Z, digits, spaces, "-" and "."';
  // Only ASCII is left, so each character is one byte.
  if (new TextEncoder().encode(name).length > MAX_NAME_BYTES)
    return `Invalid Wi-Fi Name: at most ${MAX_NAME_BYTES} characters`;
  return undefined;
}

/** Only these characters reach the MAC field, at most 17 of them. */
export function filterMacInput(text: string): string {
  return text.replace(/[^0-9a-fA-F:]/g, '').slice(0, 17);
}

/**
 * The MAC field's formatting rule: `previous` is the text of the previous change. Deleting is
 * never reformatted; otherwise colons are dropped, the text upper-cased and a colon put after
 * positions 1, 3, 5, 7 and 9.
 */
export function formatMac(text: string, previous: string): string {
  if (text.length < previous.length) return text;
  const digits = text.replace(/:/g, '').toUpperCase();
  let result = '';
  for (let i = 0; i < digits.length; i++) {
    result += digits[i];
    if (i % 2 === 1 && i < 11) result += ':';
  }
  return result;
}

export const MAC_PATTERN = /^([0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$/;

const SCANNED_MAC =
  /([A-Fa-f0-9]{2}[:-]){5}[A-Fa-f0-9]{2}|[A-Fa-f0-9]{12}|([A-Fa-f0-9]{4}\.){2}[A-Fa-f0-9]{4}/;

/**
 * The first MAC address in a label's text, reduced to its twelve hexadecimal digits (whatever
 * notation the label used); "" when there is none.
 */
export function extractMac(text: string): string {
  const match = SCANNED_MAC.exec(text);
  return match ? match[0].replace(/[^A-Fa-f0-9]/g, '') : '';
}

/** The serial after the last "S/N:" (or, without one, "SIN:") up to the line's end, trimmed. */
export function extractSerial(text: string): string {
  const marker = text.includes('S/N:') ? 'S/N:' : text.includes('SIN:') ? 'SIN:' : undefined;
  if (!marker) return '';
  const after = text.slice(text.lastIndexOf(marker) + marker.length);
  const end = after.search(/\r?\n/);
  return (end < 0 ? after : after.slice(0, end)).trim();
}

const vendors: [string, string[]][] = [
  ['TP-Link', ['F4F26D', '30B5C2', '50BD5F']],
  ['Huawei', ['C8D15E', 'F48B32', 'A0F3C1']],
  ['D-Link', ['002401', 'F46D04', '1C5A3E']],
  ['ASUS', ['AC9A96', '1867B0']],
  ['Linksys', ['00236C', '000FB5']],
  ['Netgear', ['FCF5C4', '0016B6']],
  ['Xiaomi', ['F09FC2', '38F23E']],
  ['Tenda', ['7C8BCA', '7845C4']],
  ['TOTOLINK', ['701C4A', 'C4E984']],
  ['Cisco', ['B0C554', '000C43']],
  ['Raspberry Pi', ['B827EB']],
];

/** The router's maker by the MAC's first six digits; "Unknown" for any other. */
export function vendorOf(mac: string): string {
  const prefix = mac.replace(/:/g, '').toUpperCase().slice(0, 6);
  return vendors.find(([, prefixes]) => prefixes.includes(prefix))?.[0] ?? 'Unknown';
}

const gateways: Record<string, string> = {
  'TP-Link': '192.168.0.1',
  'D-Link': '192.168.0.1',
  Tenda: '192.168.0.1',
  TOTOLINK: '192.168.0.1',
  Huawei: '192.168.8.1',
  Xiaomi: '192.168.8.1',
  ASUS: '192.168.1.1',
  Linksys: '192.168.1.1',
  Netgear: '192.168.1.1',
  Cisco: '192.168.10.1',
  'Raspberry Pi': '192.168.4.1',
};

/** The usual address of a maker's router, as "http://" and the address. */
export function gatewayOf(vendor: string): string {
  return `http://${Object.hasOwn(gateways, vendor) ? gateways[vendor] : '192.168.1.1'}`;
}

export const DEFAULT_GATEWAY = 'http://192.168.0.1';

/** The done pages' split: the part before the first "_" and the rest joined again with "_". */
export function splitSsid(ssid: string): { name: string; subtitle: string } {
  const [name = '', ...rest] = ssid.split('_');
  return { name, subtitle: rest.join('_') };
}

/** The portal's address field: trimmed, and "http://" in front unless it starts with a scheme as written. */
export function portalAddress(typed: string): string {
  const trimmed = typed.trim();
  return trimmed.startsWith('http://') || trimmed.startsWith('https://') ? trimmed : `http://${trimmed}`;
}
