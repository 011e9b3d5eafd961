/** The router keeps a Wi-Fi name of at most 32 bytes of UTF-8. */
export const MAX_BAND_NAME_BYTES = 32;

/**
 * What the router refuses for one band, said as the rule that was broken; undefined when it takes
 * both. A name is 1 to 32 bytes of UTF-8 (a letter with an accent takes 2, an emoji 4), a password
 * 8 to 63 characters.
 */
export function bandProblem(band: string, name: string, password: string): string | undefined {
  const bytes = new TextEncoder().encode(name).length;
  if (bytes < 1) return `Please enter the ${band} WiFi Name`;
  if (bytes > MAX_BAND_NAME_BYTES)
    return `The ${band} WiFi Name is ${bytes} bytes long; at most ${MAX_BAND_NAME_BYTES} fit (a letter with an accent takes 2, an emoji 4)`;
  const length = [...password].length;
  if (length < 8 || length > 63) return `The ${band} Password must be 8 to 63 characters; it has ${length}`;
  return undefined;
}
