import { registerPlugin } from '@capacitor/core';

/**
 * A plugin of the app's own native side, by its plugin name.
 *
 * Capacitor's plugin object answers every property with a method, `then` included, so it looks
 * like a promise: a facility loader that resolves with it (`async () => plugin`) never settles,
 * since the promise waits on a native "then" that does not exist. This wrapper has no `then`
 * and forwards everything else to the plugin.
 */
export function registerNativePlugin<T extends object>(name: string): T {
  const plugin = registerPlugin<T>(name) as unknown as Record<PropertyKey, unknown>;
  return new Proxy({} as T, {
    get: (_target, property) => (property === 'then' ? undefined : plugin[property]),
  });
}
