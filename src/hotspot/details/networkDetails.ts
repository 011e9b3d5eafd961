import { ringFraction } from '../../component/GradientCircularProgressIndicator';
import { settings } from '../../config/settings';
import { timing } from '../../config/timing';
import { withTimeout } from '../../cloud/transport';
import { base64ToBytes } from '../../models/base64';
import { isJsonObject, parseJson } from '../../models/json';
import { http } from '../../platform/http';
import { log } from '../../platform/log';
import { formatDuration, formatWithTruncation } from '../statusTexts';

export type DetailPage = 'usage' | 'speedTest' | 'general' | 'specifications';

/** The sheet's pages: four on a network hotspot, else the speed test and the specifications. */
export function detailPages(onHotspot: boolean): DetailPage[] {
  return onHotspot ? ['usage', 'speedTest', 'general', 'specifications'] : ['speedTest', 'specifications'];
}

/**
 * The session's duration from the record's times; an end before the start keeps what was shown
 * (the billing service has not stamped the end yet).
 */
export function sessionDuration(startTime: number, endTime: number, shown: string): string {
  const elapsed = endTime - startTime;
  return elapsed < 0 ? shown : formatDuration(elapsed);
}

/** RUDU spent from the record's kilobytes (1 RUDU = 1024 × 1000 KB). */
export function spentRudu(tx: number, rx: number): number {
  return (tx + rx) / 1024 / 1000;
}

/** The usage page's texts: the duration with " Min" and the RUDU spent, cut to three decimals. */
export function usageTexts(duration: string, spentGiga: number): { duration: string; spent: string } {
  return { duration: `${duration} Min`, spent: formatWithTruncation(spentGiga) };
}

/**
 * The share of the session's starting RUDU that is left, for the usage ring: 0 when the session
 * started with no RUDU (a free hotspot joined without any), never below 0 or above 1.
 */
export function remainingFraction(startingGiga: number, spentText: string): number {
  if (!(startingGiga > 0)) return 0;
  const spent = Number(spentText);
  return ringFraction((startingGiga - (Number.isFinite(spent) ? spent : 0)) / startingGiga);
}

/** "12.50" or "---" for a speed still at 0. */
export function speedText(mbps: number): string {
  return mbps === 0 ? '---' : mbps.toFixed(2);
}

/** The general page's best-speed row: "30.25/8.00 Mbps". */
export function bestSpeedText(download: number, upload: number): string {
  return `${download.toFixed(2)}/${upload.toFixed(2)} Mbps`;
}

/**
 * The internet provider and the public address from the public IP lookup ("connection" → "org",
 * "Unknown" when absent, and "ip"); undefined when the lookup fails, which only logs.
 */
export async function getWifiISP(): Promise<{ isp: string; ip: string } | undefined> {
  try {
    const response = await withTimeout(
      http.request({ method: 'GET', url: settings.publicIpLookupUrl, headers: {} }),
      timing.requestTimeout,
    );
    const body = new TextDecoder('utf-8').decode(base64ToBytes(response.body));
    if (response.status !== 200) {
      log('Failed to fetch ISP: ', body);
      return undefined;
    }
    const json = parseJson(body);
    const connection = isJsonObject(json) ? json.connection : undefined;
    const org = isJsonObject(connection) ? connection.org : undefined;
    const ip = isJsonObject(json) && typeof json.ip === 'string' ? json.ip : '';
    const isp = typeof org === 'string' ? org : 'Unknown';
    log('Public IP: ', ip);
    log('Wi-Fi ISP: ', isp);
    return { isp, ip };
  } catch (error) {
    log('Error: ', error);
    return undefined;
  }
}
