import { timing } from '../config/timing';
import { afterFrame } from './afterFrame';

/** Longest wait for idle time once the list has shown, in milliseconds. */
const idleTimeoutMs = 1000;

const waiting = new Set<() => void>();

/** Called by the nearby card whenever it comes to show networks (from none). */
export function noteListShown(): void {
  for (const fn of [...waiting]) fn();
}

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: idleTimeoutMs });
  else setTimeout(fn, 0);
}

/**
 * Runs `fn` once, in idle time after the home tab's nearby card has drawn its first networks (or
 * at most `codeBookCheckLatest` after now, when no list shows: on Wi-Fi, or on another tab), so
 * that work for later does not compete with the first network list. The answer cancels a wait
 * that has not ended yet.
 */
export function afterFirstList(fn: () => void): () => void {
  let pending = true;
  const run = () => {
    if (!pending) return;
    pending = false;
    stop();
    fn();
  };
  const shown = () => afterFrame(() => whenIdle(run));
  waiting.add(shown);
  const latest = setTimeout(() => whenIdle(run), timing.codeBookCheckLatest);
  const stop = () => {
    waiting.delete(shown);
    clearTimeout(latest);
  };
  return () => {
    pending = false;
    stop();
  };
}
