/**
 * Fault knobs, in one place for every stand-in. A fault is set for a target name
 * ("wifi.join", "backend.GetCDR", ...) through the control API and taken by the stand-in when it
 * answers. What each field means depends on the kind of stand-in:
 * - bridge facilities: `error` rejects the call, `value` answers it (a wrong-typed answer),
 *   `delayMs` waits first;
 * - HTTP stand-ins: `status`, `body` (raw text), `bodyBase64` (raw bytes, e.g. malformed UTF-8),
 *   `delayMs`, `drop` (close the connection without an answer).
 * `times` limits how often it fires (absent: until cleared).
 */
export interface Fault {
  error?: { code: string; message: string; details?: unknown };
  value?: unknown;
  delayMs?: number;
  status?: number;
  body?: string;
  bodyBase64?: string;
  drop?: boolean;
  times?: number;
}

export class Faults {
  private readonly faults = new Map<string, Fault>();

  set(target: string, fault: Fault): void {
    this.faults.set(target, { ...fault });
  }

  clear(target?: string): void {
    if (target === undefined) this.faults.clear();
    else this.faults.delete(target);
  }

  /** The fault for `target`, counting one use; undefined when none is set. */
  take(target: string): Fault | undefined {
    const fault = this.faults.get(target);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(target);
    }
    return fault;
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
