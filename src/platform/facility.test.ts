/*
 * Tests when a facility loads its binding: at the first call, at a preload, or not at all when a
 * fake answers. Capacitor is not mocked and reports no native platform in the test run, so the web
 * loader is the one expected to run. Defined facilities stay registered between tests, hence each
 * probe has its own name.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineFacility, facilityFakes, preloadFacilities } from './facility';

interface Probe {
  ping(): Promise<string>;
}

function probe(name: string) {
  const binding = { ping: vi.fn(async () => `${name} pong`) };
  const loaders = { native: vi.fn(async () => binding), web: vi.fn(async () => binding) };
  return { facility: defineFacility<Probe>(name, loaders), loaders, binding };
}

describe('the facility bindings', () => {
  it('load at the first call when nothing preloads them, once', async () => {
    const { facility, loaders } = probe('probe-lazy');
    expect(loaders.web).not.toHaveBeenCalled();
    await facility.ping();
    await facility.ping();
    expect(loaders.web).toHaveBeenCalledOnce();
    expect(loaders.native).not.toHaveBeenCalled();
  });

  it('all start loading at once when preloaded, and the calls then use those loads', async () => {
    const a = probe('probe-a');
    const b = probe('probe-b');
    preloadFacilities();
    // Checked without awaiting anything: the preload must call both loaders synchronously.
    expect(a.loaders.web).toHaveBeenCalledOnce();
    expect(b.loaders.web).toHaveBeenCalledOnce();
    expect(await a.facility.ping()).toBe('probe-a pong');
    expect(await b.facility.ping()).toBe('probe-b pong');
    // A second preload finds the kept promise, so the loader count stays at one.
    preloadFacilities();
    expect(a.loaders.web).toHaveBeenCalledOnce();
  });

  it('a failed preload is the failure of the first call, not an unhandled rejection', async () => {
    const loaders = { native: vi.fn(), web: vi.fn(async () => Promise.reject(new Error('no chunk'))) };
    const facility = defineFacility<Probe>('probe-failing', loaders);
    // The preload swallows the rejection, but the rejected promise is kept, so ping receives the
    // same error.
    preloadFacilities();
    await expect(facility.ping()).rejects.toThrow('no chunk');
  });

  it('a facility answered by a fake loads no binding', async () => {
    const { facility, loaders } = probe('probe-faked');
    facilityFakes.set('probe-faked', { ping: async () => 'fake' });
    preloadFacilities();
    expect(await facility.ping()).toBe('fake');
    expect(loaders.web).not.toHaveBeenCalled();
  });
});
