/**
 * Longest wait for a frame, in milliseconds. A hidden page (the app in the background, a launch
 * from a notification before the first frame) draws no frames, and work deferred "to the next
 * frame" must still run.
 */
const frameFallbackMs = 100;

/** Runs `fn` once, after the next frame has been drawn (or after the fallback when none comes). */
export function afterFrame(fn: () => void): void {
  let done = false;
  let frame: number | undefined;
  const run = () => {
    if (done) return;
    done = true;
    // Whichever way comes first, the other wakes nothing.
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
    fn();
  };
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => {
      frame = undefined;
      setTimeout(run, 0);
    });
  const fallback = setTimeout(run, frameFallbackMs);
}

/** Runs `fn` at the next turn of the event loop. */
export function nextTurn(fn: () => void): void {
  setTimeout(fn, 0);
}
