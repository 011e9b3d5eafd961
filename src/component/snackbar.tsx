type Show = (message: string) => void;
let current: Show | undefined;
const queued: string[] = [];
let wanted: (() => void) | undefined;

/**
 * Shows a snack bar with a fixed text, from any code (the joining routine runs outside any page).
 * Messages shown before the host is mounted wait for it.
 */
export function showSnackBar(message: string): void {
  if (current) current(message);
  else {
    queued.push(message);
    wanted?.();
  }
}

/**
 * Makes `show` the one that shows messages, first those that waited; the answer detaches it.
 * Only the snack-bar host calls it.
 */
export function attachSnackBar(show: Show): () => void {
  current = show;
  for (const text of queued.splice(0)) show(text);
  return () => {
    if (current === show) current = undefined;
  };
}

/**
 * Calls `fn` whenever a message waits for a host (at once when one already waits): the root uses
 * it to load the host's code when it is first needed. The answer stops the calls.
 */
export function whenSnackBarWanted(fn: () => void): () => void {
  wanted = fn;
  if (queued.length > 0) fn();
  return () => {
    if (wanted === fn) wanted = undefined;
  };
}
