/**
 * How many state updates wait, unprocessed, in the hooks of the nearest `component` above
 * `element`. A set-state call that React drops as unchanged without drawing the component still
 * leaves its update object queued until the next drawing; on a screen that never draws again
 * these pile up. This reads React's own fiber fields, so it is for tests only.
 */
export function pendingHookUpdates(element: Element, component: unknown): number {
  const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
  if (!key) throw new Error('not an element that React drew');
  let fiber: Fiber | null | undefined = (element as unknown as Record<string, Fiber | undefined>)[key];
  while (fiber && fiber.type !== component) fiber = fiber.return;
  if (!fiber) throw new Error('the component is not above the element');
  return Math.max(countQueued(fiber), fiber.alternate ? countQueued(fiber.alternate) : 0);
}

interface Update {
  next: Update;
}
interface Hook {
  queue?: { pending?: Update | null } | null;
  next: Hook | null;
}
interface Fiber {
  type: unknown;
  return: Fiber | null;
  alternate: Fiber | null;
  memoizedState: Hook | null;
}

function countQueued(fiber: Fiber): number {
  let count = 0;
  for (let hook = fiber.memoizedState; hook; hook = hook.next) {
    const last = hook.queue?.pending;
    if (!last) continue;
    // The queue is a ring whose last update points at the first.
    let update = last.next;
    count++;
    while (update !== last) {
      count++;
      update = update.next;
    }
  }
  return count;
}
