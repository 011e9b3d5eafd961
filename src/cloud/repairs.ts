/**
 * The backend writes some identifier values (UUIDs) without quotes. Before decoding, the client
 * puts the quotes in by text substitution over the whole body, every occurrence, in the order
 * listed. A and B rely on the backend's member order (the closing quote of a value goes before
 * the member that follows it), so an answer that already quotes those values comes out broken;
 * C, D and E leave a quoted value (or null) alone.
 */
const plain = (pairs: [string, string][]) => (text: string) =>
  pairs.reduce((out, [from, to]) => out.replaceAll(from, to), text);

/** Charging record: "providerid" is followed by "currency", "hotspotid" by "price". */
export const repairA = plain([
  ['providerid":', 'providerid":"'],
  [',"currency', '","currency'],
  ['hotspotid":', 'hotspotid":"'],
  [',"price', '","price'],
]);

/** Transactions: "begintime" is followed by "userid", "hotspotprovideruuid" by "duration". */
export const repairB = plain([
  ['begintime":', 'begintime":"'],
  [',"userid":', '","userid":"'],
  [',"hotspotprovideruuid":', '","hotspotprovideruuid":"'],
  [',"duration', '","duration'],
]);

/** Account answers ("fixMalformedJson"). Case-sensitive. */
export function repairC(text: string): string {
  return text.replace(/("imageid"|"userid"|"session"):\s*([a-fA-F0-9-]+)/g, '$1: "$2"');
}

/** Hotspots in range; also turns "HotspotId" (any case) into "hotspotid". */
export function repairD(text: string): string {
  return text.replace(/"hotspotid":\s*([a-fA-F0-9-]+)/gi, '"hotspotid":"$1"');
}

/** Hotspot registration; any case of "hotspotuuid" becomes lower case. */
export function repairE(text: string): string {
  return text.replace(/"hotspotuuid":\s*([a-fA-F0-9-]+)/gi, '"hotspotuuid":"$1"');
}
