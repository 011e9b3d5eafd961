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
