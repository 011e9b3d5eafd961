/*
 * Checks that a hook reaches the app only when the build setting is exactly "on" and the value
 * given is a string.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function hooksWith(setting: string, given: unknown) {
  // The hooks are read once, at module load, so both stubs must stand before a fresh import.
  vi.resetModules();
  vi.stubEnv('VITE_TEST_HOOKS', setting);
  vi.stubGlobal('__VANTORIX_SETTINGS__', { testHooks: given });
  return (await import('./testHooks')).testHooks;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('the test-only entry points', () => {
  it.each([
    ['on', { profileContent: 'ratings' }, { profileContent: 'ratings' }],
    ['off', { profileContent: 'ratings' }, {}],
    ['', { profileContent: 'ratings' }, {}],
    ['on', { profileContent: 7 }, {}],
    ['on', undefined, {}],
  ])('with the build setting "%s" and %j the app sees %j', async (setting, given, seen) => {
    expect(await hooksWith(setting, given)).toEqual(seen);
  });
});
