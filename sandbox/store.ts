import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/**
 * The sandbox's state, one JSON file per section in the state folder, so that the phone, the
 * accounts and the rest survive a restart. A section is a plain object that its owner mutates
 * and then `save()`s; writes go to a temporary file first and replace the old one whole.
 * Without a folder (tests) the state lives in memory only. A file that cannot be read (cut
 * short, not JSON, not an object) is never overwritten: it is moved aside under a name with the
 * time, the log says so, and the section starts fresh.
 */
export class StateStore {
  private readonly sections = new Map<string, object>();

  constructor(
    private readonly dir: string | undefined,
    private readonly log: (line: string) => void = (line) => console.log(line),
    private readonly now: () => Date = () => new Date(),
  ) {
    if (dir) mkdirSync(dir, { recursive: true });
  }

  /** The section `name`, read from its file or made from `defaults()`. Missing members take their defaults. */
  section<T extends object>(name: string, defaults: () => T): T {
    const known = this.sections.get(name);
    if (known) return known as T;
    let value = withoutPrototypes(defaults());
    const stored = this.read(name);
    if (stored) value = Object.assign(Object.create(null) as T, value, withoutPrototypes(stored));
    this.sections.set(name, value);
    return value;
  }

  /** Writes the section `name` to its file. */
  save(name: string): void {
    const value = this.sections.get(name);
    if (!this.dir || value === undefined) return;
    const file = this.file(name);
    writeFileSync(`${file}.tmp`, JSON.stringify(value, null, 1));
    renameSync(`${file}.tmp`, file);
  }

  /** Replaces the section with its defaults (the control API's reset). */
  reset<T extends object>(name: string, defaults: () => T): T {
    const value = withoutPrototypes(defaults());
    const known = this.sections.get(name);
    if (known) {
      for (const key of Object.keys(known)) delete (known as Record<string, unknown>)[key];
      Object.assign(known, value);
      this.save(name);
      return known as T;
    }
    this.sections.set(name, value);
    this.save(name);
    return value;
  }

  /** The section's stored object; undefined without a file, or after moving a damaged one aside. */
  private read(name: string): object | undefined {
    if (!this.dir) return undefined;
    const file = this.file(name);
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
    let problem: string;
    try {
      const stored: unknown = JSON.parse(text);
      if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) return stored;
      problem = 'it holds no object';
    } catch (error) {
      problem = (error as Error).message;
    }
    // "phone.json" becomes "phone.damaged-2026-12-30T03-20-11.123Z.json".
    const stamp = this.now().toISOString().replace(/:/g, '-');
    const aside = join(this.dir, `${name}.damaged-${stamp}.json`);
    renameSync(file, aside);
    this.log(
      `state: ${basename(file)} could not be read (${problem}); kept as ${basename(aside)}, the ${name} state starts fresh`,
    );
    return undefined;
  }

  get folder(): string | undefined {
    return this.dir;
  }

  private file(name: string): string {
    return join(this.dir!, `${name}.json`);
  }
}

/**
 * The same value with every plain object made anew without a prototype. Sections are records
 * keyed by outside input (internal ids, BSSIDs, purchase ids, ...): a key such as "__proto__" or
 * "constructor" must find nothing, and writing it must not reach the prototype of every object.
 */
export function withoutPrototypes<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withoutPrototypes) as T;
  if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype)
    return value;
  const copy = Object.create(null) as Record<string, unknown>;
  for (const [key, member] of Object.entries(value)) copy[key] = withoutPrototypes(member);
  return copy as T;
}
