/*
 * Checks both ways `afterFrame` can fire, by a drawn frame or by the 100 ms fallback, and that the
 * losing way is cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFrame } from './afterFrame';

describe('afterFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once after the next frame, and leaves nothing waiting behind it', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const fn = vi.fn();
    afterFrame(fn);
    expect(fn).not.toHaveBeenCalled();
    // 20 ms covers a fake frame, due within 16 ms, and the zero timeout after it, yet stays below
    // the fallback.
    vi.advanceTimersByTime(20);
    expect(fn).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(200);
    expect(fn).toHaveBeenCalledOnce();
  });

  it('runs once after 100 ms when no frame comes (a hidden page), and the frame is no longer awaited', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cancelled: number[] = [];
    // Hands out id 7 but never calls back, as on a hidden page.
    vi.stubGlobal('requestAnimationFrame', () => 7);
    vi.stubGlobal('cancelAnimationFrame', (id: number) => cancelled.push(id));
    const fn = vi.fn();
    afterFrame(fn);
    vi.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledOnce();
    expect(cancelled).toEqual([7]);
  });
});
