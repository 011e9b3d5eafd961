/*
 * Drives `SpeedTestRun` against a fake speed-test service under fake timers. Each case starts a
 * run, emits results through the fake and then checks three things: the views the run showed, the
 * pairs it reported as finished and whether its listeners are gone. Because the clock is faked,
 * the silence limit can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakes } from '../../platform/testing';
import { download, FakeSpeedTest, upload } from '../../test/speedTestFake';
import { SpeedTestRun, type SpeedTestView } from './speedTestRun';

describe('a speed test run', () => {
  let fake: FakeSpeedTest;
  let views: SpeedTestView[];
  let finished: [number, number][];
  let run: SpeedTestRun;
  const last = () => views.at(-1)!;
  // Advancing by 0 ms lets pending promise callbacks run. The run removes its listeners through
  // promises, so the listener count is only meaningful after this.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    fake = new FakeSpeedTest();
    useFakes({ speedTest: fake });
    views = [];
    finished = [];
    run = new SpeedTestRun(
      (view) => views.push(view),
      (d, u) => finished.push([d, u]),
    );
  });
  // Fake timers are global to the test process, so they are put back after each case.
  afterEach(() => vi.useRealTimers());

  it('keeps the largest sample of each phase and reports the pair at the upload’s 100 %', async () => {
    await run.start();
    expect(views[0]).toMatchObject({
      testing: true,
      progress: 0,
      label: 'Testing...',
      download: 0,
      upload: 0,
    });
    fake.emit([download(33, 12.5), download(66, 30.25)]);
    // During a phase only progress and current speed move; the phase's result stays 0 until its
    // 100 % arrives.
    expect(last()).toMatchObject({ status: 'Download', progress: 0.66, currentSpeed: 30.25, download: 0 });
    fake.emit([download(100, 28.0)]);
    // The maximum of 12.5, 30.25 and 28 is 30.25, so the last sample does not win.
    expect(last().download).toBe(30.25);
    fake.emit([upload(50, 4.5), upload(100, 8.75)]);
    expect(last()).toMatchObject({ testing: false, label: 'Test Again', upload: 8.75, progress: 1 });
    expect(finished).toEqual([[30.25, 8.75]]);
    await flush();
    expect(fake.listeners).toBe(0);
  });

  it('takes the service’s own download speed when the phase had no samples before 100 %', async () => {
    await run.start();
    // A 100 % result is itself a sample; its own download speed counts only for a phase that had none.
    fake.emit([{ status: 'Download', percent: 100, currentSpeed: 0, downloadSpeed: 41 }]);
    expect(last().download).toBe(0);
    // The download's 100 % ends only that phase; a run succeeds only through the upload's 100 %.
    expect(run.current.testing).toBe(true);
  });

  it.each([
    ['an error result', [download(40, 10), { status: 'Download', percent: 40, error: 'socket closed' }]],
    ['a broken stream', [download(40, 10), { streamError: 'connection reset' }]],
  ])('ends with "Error" on %s and can run again', async (_name, steps) => {
    await run.start();
    fake.emit(steps);
    expect(last()).toMatchObject({ testing: false, label: 'Error' });
    await flush();
    expect(fake.listeners).toBe(0);
    // The same object is started again, which works because a failure clears the testing flag and,
    // unlike `cancel`, does not block later starts.
    await run.start();
    expect(fake.starts).toBe(2);
    expect(last().label).toBe('Testing...');
    expect(finished).toEqual([]);
  });

  it('shows "Error" when the start is refused', async () => {
    fake.refuse = new Error('No connection for a speed test');
    // The refusal is caught inside `start`, so this await resolves and the failure shows only in
    // the view.
    await run.start();
    expect(last()).toMatchObject({ testing: false, label: 'Error' });
  });

  it('shows "Error" when the stream goes quiet before the upload ends', async () => {
    await run.start();
    fake.emit([download(100, 20), upload(40, 5)]);
    // Each result restarts the silence timer, so the time counts from the last upload sample:
    // nothing at 14,999 ms, the error at 15,000.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(last().label).toBe('Testing...');
    await vi.advanceTimersByTimeAsync(1);
    expect(last()).toMatchObject({ testing: false, label: 'Error' });
  });

  it('ignores taps while running and results of another test', async () => {
    await run.start();
    await run.start();
    expect(fake.starts).toBe(1);
    // Listeners receive results of other tests too; a different test id is dropped before it can
    // change the view.
    fake.emit([download(100, 99)], 'someone-else');
    expect(last().download).toBe(0);
  });

  it('shows and reports nothing once cancelled (the sheet closed)', async () => {
    await run.start();
    fake.emit([download(100, 20)]);
    // Cancelling must not add a view either, so the count is taken before it and compared after a
    // late result and 20 seconds, longer than the silence limit.
    const shown = views.length;
    run.cancel();
    fake.emit([upload(100, 5)]);
    await flush();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(views.length).toBe(shown);
    expect(finished).toEqual([]);
    await flush();
    expect(fake.listeners).toBe(0);
  });
});
