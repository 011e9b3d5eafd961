import { isLosslessNumber } from 'lossless-json';

/**
 * The one logger of the app. Lines are plain console lines, exactly as the screens and services
 * write them; there is no level and no log file.
 *
 * Secrets (credentials, passwords, session keys, one-time codes, code-book seeds, Wi-Fi passwords)
 * must never be passed here: callers log names and outcomes, not values that carry a secret.
 * Where a line may quote one (an answer body, say), `logScreened` withholds it.
 *
 * Lines reach the console in bursts: the lines written within `BURST_MS` of the first one (up
 * to `BURST_LINES` of them, and no more than `MAX_LINE` characters in all) go out in one console
 * write, one line after the other, each exactly as written. A console write is the costly part
 * of a line (the WebView hands each one to the phone's log), and the balance check every 2
 * seconds writes four lines over two answers that come a few milliseconds apart. The burst goes
 * out at once when the page is hidden or left, and `flushLog()` sends it now.
 *
 * Tests capture every line, as it is written, with `captureLog()`.
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();

/** A longer line (a whole answer body, say) is cut here, with a note of how much was left out. */
export const MAX_LINE = 4096;

export function log(...parts: unknown[]): void {
  write(cut(lineStart(parts, MAX_LINE)));
}

/**
 * Logs the line of `parts` unless it carries one of `secrets` (each as written), in which case
 * `withheld` is logged instead. Only the part of the line that is kept is written out and
 * screened, together with enough of what follows it that a secret cut in two by the limit is
 * found as well: a 2 MB answer body costs no more than its first few kilobytes.
 */
export function logScreened(secrets: Iterable<string>, withheld: string, ...parts: unknown[]): void {
  const forms = [...secrets].filter((form) => form !== '');
  const margin = forms.reduce((longest, form) => Math.max(longest, form.length - 1), 0);
  const start = lineStart(parts, MAX_LINE + margin);
  if (forms.some((form) => start.text.includes(form))) write(withheld);
  else write(cut(start));
}

/** How long the first line of a burst waits for the others, in ms. */
export const BURST_MS = 100;
/** A burst of this many lines goes out at once. */
export const BURST_LINES = 50;

// The logger's own clock, taken before anything can replace the page's timers (a test's fake
// timers), so that a waiting burst is never one of the app's pending timers.
const { setTimeout: later, clearTimeout: cancelLater } = globalThis;
let burst: string[] = [];
/** The characters of the burst's console write (its lines and the line breaks between them). */
let burstLength = 0;
let burstTimer: ReturnType<typeof setTimeout> | undefined;

function write(line: string): void {
  for (const sink of sinks) sink(line);
  // A console write holds no more than the longest line may (the phone's log keeps about 4 KB
  // of an entry): a line that would take the burst past it goes into the next one.
  if (burst.length > 0 && burstLength + 1 + line.length > MAX_LINE) flushLog();
  burstLength += (burst.length > 0 ? 1 : 0) + line.length;
  burst.push(line);
  if (burst.length >= BURST_LINES || burstLength >= MAX_LINE) flushLog();
  else burstTimer ??= later(flushLog, BURST_MS);
}

/** Writes the lines that wait for their burst to the console now. */
export function flushLog(): void {
  if (burstTimer !== undefined) cancelLater(burstTimer);
  burstTimer = undefined;
  if (burst.length === 0) return;
  const text = burst.length === 1 ? burst[0]! : burst.join('\n');
  burst = [];
  burstLength = 0;
  // eslint-disable-next-line no-console
  console.log(text);
}

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', flushLog);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushLog();
  });
}

/**
 * The first characters of a line: `text` holds at least `limit` characters when the line is
 * longer; `length` is the whole line's length when it is known (undefined when a value was
 * written out only up to the limit).
 */
interface LineStart {
  text: string;
  length: number | undefined;
}

function cut({ text, length }: LineStart): string {
  if (length !== undefined && length <= MAX_LINE) return text;
  const kept = text.slice(0, MAX_LINE);
  return length === undefined
    ? `${kept}… (more characters left out)`
    : `${kept}… (${length - MAX_LINE} more characters)`;
}

/** Writes `parts` out, one after the other, until `limit` characters are written. */
function lineStart(parts: readonly unknown[], limit: number): LineStart {
  // Most lines are a few short texts: joined as they are.
  let length = 0;
  for (const part of parts) {
    if (typeof part !== 'string') {
      length = -1;
      break;
    }
    length += part.length;
  }
  if (length >= 0 && length <= limit) {
    const text = parts.length === 1 ? (parts[0] as string) : parts.join('');
    return { text, length };
  }
  const out = new BoundedText(limit);
  for (const part of parts) {
    if (typeof part === 'string') out.addText(part);
    else if (part instanceof Error) out.addText(part.message);
    else if (part === undefined) out.addText('undefined');
    else if (typeof part === 'object' && part !== null) out.addText(jsonStart(part, out.room()));
    else out.addText(String(part));
  }
  return { text: out.text(), length: out.length };
}

/** A text that keeps only its first `limit` characters and counts the rest while it can. */
class BoundedText {
  private readonly pieces: string[] = [];
  private written = 0;
  /** The whole length, or undefined once a piece of unknown length was cut. */
  length: number | undefined = 0;

  constructor(private readonly limit: number) {}

  /** How many characters may still be written. */
  room(): number {
    return Math.max(0, this.limit - this.written);
  }

  addText(text: string | PartialText): void {
    const piece = typeof text === 'string' ? text : text.text;
    const room = this.room();
    if (room > 0) {
      const kept = piece.length <= room ? piece : piece.slice(0, room);
      this.pieces.push(kept);
      this.written += kept.length;
    }
    if (this.length === undefined) return;
    this.length = typeof text === 'string' || text.whole ? this.length + piece.length : undefined;
  }

  text(): string {
    return this.pieces.join('');
  }
}

interface PartialText {
  text: string;
  /** Whether `text` is the value's whole JSON text. */
  whole: boolean;
}

/** Thrown inside the writer once `limit` characters are out. */
class Full extends Error {}

/**
 * The JSON text of `value` as the app writes it (numbers read as written keep their text), or of
 * as much of it as reaches `limit` characters, without writing out the rest. A value that has no
 * JSON text (a cycle, say) gives its plain text.
 */
export function jsonStart(value: object, limit: number): PartialText {
  const pieces: string[] = [];
  let written = 0;
  const stack = new Set<object>();
  const put = (text: string) => {
    pieces.push(text);
    written += text.length;
    if (written > limit) throw new Full();
  };
  // Like JSON.stringify: false when the value has no JSON text (undefined, a function, a symbol).
  const writeValue = (item: unknown): boolean => {
    if (
      typeof item === 'boolean' ||
      typeof item === 'number' ||
      typeof item === 'string' ||
      item === null ||
      item instanceof Boolean ||
      item instanceof Number ||
      item instanceof String
    ) {
      put(JSON.stringify(item));
      return true;
    }
    if (isLosslessNumber(item) || typeof item === 'bigint') {
      put(item.toString());
      return true;
    }
    if (typeof item !== 'object') return false;
    const toJSON = (item as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') return writeValue(toJSON.call(item));
    if (stack.has(item)) throw new TypeError('Converting circular structure to JSON');
    stack.add(item);
    if (Array.isArray(item)) {
      put('[');
      for (let i = 0; i < item.length; i++) {
        if (i > 0) put(',');
        if (!writeValue(item[i])) put('null');
      }
      put(']');
    } else {
      put('{');
      let first = true;
      for (const key of Object.keys(item)) {
        const member = (item as Record<string, unknown>)[key];
        if (member === undefined || typeof member === 'function' || typeof member === 'symbol') continue;
        const mark = pieces.length;
        const before = written;
        put(`${first ? '' : ','}${JSON.stringify(key)}:`);
        if (writeValue(member)) first = false;
        else {
          pieces.length = mark;
          written = before;
        }
      }
      put('}');
    }
    stack.delete(item);
    return true;
  };
  try {
    if (!writeValue(value)) return { text: String(value), whole: true };
    return { text: pieces.join(''), whole: true };
  } catch (error) {
    if (error instanceof Full) return { text: pieces.join(''), whole: false };
    return { text: String(value), whole: true };
  }
}

/** Collects every line logged from now until `stop()` is called. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
