import type { LifecycleState } from './definitions';

/** The app plugin reports "resume" and "pause"; the app's lifecycle handler sees them as these states. */
export const lifecycleStates = { resume: 'resumed', pause: 'paused' } as const satisfies Record<
  string,
  LifecycleState
>;
