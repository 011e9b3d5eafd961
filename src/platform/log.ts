/**
 * The one logger of the app. Lines are plain console lines, exactly as the screens and services
 * write them; there is no level and no log file.
 *
 * Secrets (credentials, passwords, session keys, one-time codes, code-book seeds, Wi-Fi passwords)
 * must never be passed here: callers log names and outcomes, not values that carry a secret.
 *
 * Tests capture every line with `captureLog()`.
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();

/** A longer line (a whole answer body, say) is cut here, with a note of how much was left out. */
export const MAX_LINE = 4096;

export function log(...parts: unknown[]): void {
  const line = cut(parts.map(format).join(''));
  for (const sink of sinks) sink(line);
  // eslint-disable-next-line no-console
  console.log(line);
}

function cut(line: string): string {
  if (line.length <= MAX_LINE) return line;
  return `${line.slice(0, MAX_LINE)}… (${line.length - MAX_LINE} more characters)`;
}

function format(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  if (part === undefined) return 'undefined';
  try {
    return typeof part === 'object' ? JSON.stringify(part) : String(part);
  } catch {
    return String(part);
  }
}

/** Collects every line logged from now until `stop()` is called. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
