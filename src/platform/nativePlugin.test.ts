import { describe, expect, it } from 'vitest';
import { registerNativePlugin } from './nativePlugin';

interface Pinger {
  ping(): Promise<void>;
}

describe('registerNativePlugin', () => {
  it('can be the value of a promise, and still reaches the plugin', async () => {
    const load = async () => registerNativePlugin<Pinger>('SandboxPinger');
    const plugin = await load();
    // No native side in the test page: the plugin's own "not implemented" answer.
    await expect(plugin.ping()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});
