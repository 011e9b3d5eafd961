import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The app's committed build settings (`.env`), which the stand-ins must agree with. */
export function readAppSettings(
  file = fileURLToPath(new URL('../.env', import.meta.url)),
): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) settings[match[1]!] = match[2]!;
  }
  return settings;
}

/** How a person signs in to the app against the sandbox, printed under its address (and in the README). */
export const signInHint =
  'Sign in: tap "Get Started", then Facebook (a known user, straight in) or Google (a new user: choose SMS, ' +
  'type any number of 7 digits or more, and the 6-digit code is printed here).';
