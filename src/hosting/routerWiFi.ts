/** What the router accepts for one band: a name of 1 to 32 UTF-8 bytes, a password of 8 to 63 characters. */
export function bandProblem(name: string, password: string): string | undefined {
  const bytes = new TextEncoder().encode(name).length;
  if (bytes < 1 || bytes > 32) return 'The WiFi Name must be 1 to 32 characters';
  const length = [...password].length;
  if (length < 8 || length > 63) return 'The Password must be 8 to 63 characters';
  return undefined;
}
