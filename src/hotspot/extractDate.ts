// Interface shim: the real SSID rules are being built in another branch and replace this file.
/** The date of a network SSID (local midnight), or undefined when it has none or it does not parse. */
export function extractDate(_ssid: string): Date | undefined {
  throw new Error('not available in this branch');
}
