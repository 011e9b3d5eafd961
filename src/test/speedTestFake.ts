/*
 * Plays the native side of a speed test for code that listens to its stream. Listeners are kept in
 * two sets, one per event, and `emit` walks a list of steps and hands each one to the set it
 * belongs to. The code under test has to add its listeners before `emit`, since steps are not kept
 * for later. `download` and `upload` build the common steps.
 */
import type { ListenerHandle } from '../platform/listeners';
import type { SpeedTestPlugin, SpeedTestResult, SpeedTestStreamError } from '../platform/speedTest';

type Step = Partial<Omit<SpeedTestResult, 'testId'>> | { streamError: string };

/**
 * The speed-test facility for unit tests: `start` answers a new test id (or `refuse` rejects),
 * and the test pushes the stream's steps with `emit`, in order.
 */
export class FakeSpeedTest implements SpeedTestPlugin {
  starts = 0;
  refuse: Error | undefined;
  private readonly results = new Set<(r: SpeedTestResult) => void>();
  private readonly errors = new Set<(e: SpeedTestStreamError) => void>();

  get testId(): string {
    return `test-${this.starts}`;
  }

  get listeners(): number {
    return this.results.size + this.errors.size;
  }

  async start(): Promise<{ testId: string }> {
    // A refused start leaves `starts` alone, so the ids have no gap: the first that succeeds is
    // `test-1`.
    if (this.refuse) throw this.refuse;
    this.starts += 1;
    return { testId: this.testId };
  }

  addListener(event: 'result', fn: (result: SpeedTestResult) => void): Promise<ListenerHandle>;
  addListener(event: 'streamError', fn: (error: SpeedTestStreamError) => void): Promise<ListenerHandle>;
  addListener(event: 'result' | 'streamError', fn: (data: never) => void): Promise<ListenerHandle> {
    const set = (event === 'result' ? this.results : this.errors) as Set<unknown>;
    set.add(fn);
    return Promise.resolve({
      remove: async () => {
        set.delete(fn);
      },
    });
  }

  /** Sends steps of the current test (another test's id with `testId`). */
  emit(steps: Step[], testId = this.testId): void {
    for (const step of steps) {
      // The copy fixes who hears this step: a listener added or removed during it counts from the
      // next step.
      if ('streamError' in step) for (const fn of [...this.errors]) fn({ testId, message: step.streamError });
      else
        for (const fn of [...this.results])
          fn({ testId, status: '', percent: 0, currentSpeed: 0, downloadSpeed: 0, error: '', ...step });
    }
  }
}

export const download = (percent: number, currentSpeed: number): Step => ({
  status: 'Download',
  percent,
  currentSpeed,
});
export const upload = (percent: number, currentSpeed: number): Step => ({
  status: 'Upload',
  percent,
  currentSpeed,
});
