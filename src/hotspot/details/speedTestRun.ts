import { timing } from '../../config/timing';
import type { ListenerHandle } from '../../platform/listeners';
import { log } from '../../platform/log';
import { speedTest, type SpeedTestResult } from '../../platform/speedTest';

/** What the speed-test page shows. */
export interface SpeedTestView {
  testing: boolean;
  /** The ring's fraction: full before the first test. */
  progress: number;
  /** "GO", "Testing...", "Test Again" or "Error". */
  label: string;
  download: number;
  upload: number;
  currentSpeed: number;
  status: string;
}

export const idleSpeedTest: SpeedTestView = {
  testing: false,
  progress: 1,
  label: 'GO',
  download: 0,
  upload: 0,
  currentSpeed: 0,
  status: '',
};

/**
 * One run of the speed test at a time: resets the view, follows the service's results
 * (download, then upload), keeps the largest sample of each phase as its result and reports the
 * pair once the upload reaches 100 %. An error result, a broken stream, a refused start or a
 * stream that goes quiet ends the run with "Error". After `cancel` (the sheet closed) nothing is
 * shown or reported any more.
 */
export class SpeedTestRun {
  private view: SpeedTestView = idleSpeedTest;
  private handles: Promise<ListenerHandle>[] = [];
  private testId: string | undefined;
  private early: SpeedTestResult[] = [];
  private downloadSamples: number[] = [];
  private uploadSamples: number[] = [];
  private stall: ReturnType<typeof setTimeout> | undefined;
  private cancelled = false;

  constructor(
    private readonly show: (view: SpeedTestView) => void,
    private readonly finished: (download: number, upload: number) => void,
  ) {}

  get current(): SpeedTestView {
    return this.view;
  }

  get running(): boolean {
    return this.view.testing;
  }

  async start(): Promise<void> {
    if (this.view.testing || this.cancelled) return;
    this.update({ testing: true, progress: 0, label: 'Testing...', download: 0, upload: 0 });
    this.downloadSamples = [];
    this.uploadSamples = [];
    this.testId = undefined;
    this.early = [];
    this.handles = [
      speedTest.addListener('result', (result) => this.onResult(result)),
      speedTest.addListener('streamError', (error) => {
        if (error.testId === this.testId) this.fail(error.message);
      }),
    ];
    this.armStall();
    try {
      const { testId } = await speedTest.start();
      if (!this.view.testing) return;
      this.testId = testId;
      const early = this.early.filter((result) => result.testId === testId);
      this.early = [];
      for (const result of early) this.onResult(result);
    } catch (error) {
      this.fail(error);
    }
  }

  /** Ends the subscription; the run shows and reports nothing more. */
  cancel(): void {
    this.cancelled = true;
    this.unsubscribe();
  }

  private onResult(result: SpeedTestResult): void {
    if (!this.view.testing || this.cancelled) return;
    if (this.testId === undefined) {
      this.early.push(result);
      return;
    }
    if (result.testId !== this.testId) return;
    this.armStall();
    const next: Partial<SpeedTestView> = {
      status: result.status,
      progress: result.percent / 100,
      currentSpeed: result.currentSpeed,
    };
    if (result.error !== '') {
      this.update(next);
      this.fail(result.error);
      return;
    }
    if (result.status === 'Download') {
      this.downloadSamples.push(result.currentSpeed);
      if (result.percent >= 100) {
        next.download =
          this.downloadSamples.length > 0 ? Math.max(...this.downloadSamples) : result.downloadSpeed;
        this.downloadSamples = [];
      }
    } else if (result.status === 'Upload') {
      this.uploadSamples.push(result.currentSpeed);
      if (result.percent >= 100) {
        next.upload = Math.max(...this.uploadSamples);
        this.uploadSamples = [];
        next.testing = false;
        next.label = 'Test Again';
        this.unsubscribe();
        this.update(next);
        this.finished(this.view.download, this.view.upload);
        return;
      }
    }
    this.update(next);
  }

  private fail(error: unknown): void {
    if (!this.view.testing || this.cancelled) return;
    log('Speed test error: ', error instanceof Error ? error.message : error);
    this.unsubscribe();
    this.update({ testing: false, label: 'Error' });
  }

  private armStall(): void {
    clearTimeout(this.stall);
    this.stall = setTimeout(() => this.fail('The speed test sent nothing more'), timing.speedTestStall);
  }

  private unsubscribe(): void {
    clearTimeout(this.stall);
    this.stall = undefined;
    const handles = this.handles;
    this.handles = [];
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
  }

  private update(change: Partial<SpeedTestView>): void {
    this.view = { ...this.view, ...change };
    if (!this.cancelled) this.show(this.view);
  }
}
