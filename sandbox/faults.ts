import type { ServerResponse } from 'node:http';
import { PhoneError } from './phoneError';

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

/** Answers the fault's value when it has one (undefined goes on normally), after its delay; `error` rejects. */
export async function applyCallFault(fault: Fault | undefined): Promise<{ value: unknown } | undefined> {
  if (!fault) return undefined;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.error) throw new PhoneError(fault.error.code, fault.error.message, fault.error.details);
  return 'value' in fault ? { value: fault.value } : undefined;
}

/** What an HTTP stand-in answers: the text (or bytes) exactly as written, its status and type. */
export interface HttpAnswer {
  status?: number;
  contentType?: string;
  body: string | Buffer;
}

/**
 * Writes an HTTP stand-in's answer with a fault taken first: the delay, then a dropped
 * connection, or another status and/or body (raw text or bytes). The normal answer is made only
 * when the fault leaves its body, so a faulty answer has none of the normal one's effects.
 */
export async function answerHttp(
  res: ServerResponse,
  fault: Fault | undefined,
  answer: () => HttpAnswer | Promise<HttpAnswer>,
): Promise<void> {
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault?.drop) {
    res.socket?.destroy();
    return;
  }
  const raw =
    fault?.bodyBase64 !== undefined
      ? Buffer.from(fault.bodyBase64, 'base64')
      : fault?.body !== undefined
        ? Buffer.from(fault.body, 'utf8')
        : undefined;
  const normal = raw === undefined ? await answer() : undefined;
  const body = raw ?? (typeof normal!.body === 'string' ? Buffer.from(normal!.body, 'utf8') : normal!.body);
  res.writeHead(fault?.status ?? normal?.status ?? 200, {
    'content-type': normal?.contentType ?? 'application/json',
    'content-length': String(body.length),
  });
  res.end(body);
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
