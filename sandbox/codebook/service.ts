/**
 * The sandbox's code book as the other stand-ins see it (shared as `ctx.services.get('codebook')`).
 * The backend stand-in answers "GetCodeBook" with `encryptedRange`; the phone's world derives the
 * network hotspots' passwords with `passwordFor`, independently of the app's own modules.
 */
export interface CodeBookService {
  /**
   * The encrypted file bytes for 1 January of `startYear` up to day `lastDay` of `endMonth` in
   * `endYear` (a day past the month's end, "31 February", runs to the month's last day).
   */
  encryptedRange(startYear: number, endYear: number, endMonth: number, lastDay: number): Buffer;
  /** The daily password of a network hotspot, for the SSID's date (local date "yyyy-MM-dd"). */
  passwordFor(ssid: string, bssid: string, date: string): string;
}
