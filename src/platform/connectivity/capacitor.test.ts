/*
 * Checks the mapping of connection types, then drives `ConnectivityCapacitor` with a fake network
 * plugin. The fake keeps its listeners in a set, so a test can send a status change by calling
 * them, and its `status` is replaced by each binding test before use.
 */
import type { ConnectionStatus, ConnectionType } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';
import { ConnectivityCapacitor } from './capacitor';
import { connectivityType } from './conversions';
import type { ConnectivityType } from './definitions';

const plugin = vi.hoisted(() => {
  const listeners = new Set<(status: { connected: boolean; connectionType: string }) => void>();
  return {
    status: { connected: true, connectionType: 'wifi' },
    listeners,
    getStatus: vi.fn(async function (this: void) {
      // Read through `plugin` at call time, so a status assigned later by a test is the one
      // answered.
      return plugin.status;
    }),
    addListener: vi.fn(
      async (_event: string, fn: (status: { connected: boolean; connectionType: string }) => void) => {
        listeners.add(fn);
        return { remove: async () => void listeners.delete(fn) };
      },
    ),
  };
});
vi.mock('@capacitor/network', () => ({ Network: plugin }));

describe('connection types', () => {
  // "unknown" has no case of its own and takes the default, "other".
  it.each<[ConnectionType, ConnectivityType]>([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'other'],
  ])('"%s" is %s', (type, expected) => {
    expect(connectivityType(type)).toBe(expected);
  });
});

describe('the Android binding', () => {
  it('gives a new listener the current type first, then every change, until removed', async () => {
    plugin.status = { connected: true, connectionType: 'cellular' };
    const seen: ConnectivityType[] = [];
    const handle = await new ConnectivityCapacitor().addListener('change', ({ type }) => seen.push(type));
    // Nothing may be delivered before `addListener` has answered; the current type follows
    // asynchronously, which is why the next line waits for it.
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual(['mobile']));
    const change = (status: ConnectionStatus) => plugin.listeners.forEach((fn) => fn(status));
    change({ connected: true, connectionType: 'wifi' });
    change({ connected: false, connectionType: 'none' });
    await handle.remove();
    // Sent after removal, so the expected list stays at three entries: the initial "mobile", then
    // "wifi" and "none".
    change({ connected: true, connectionType: 'wifi' });
    expect(seen).toEqual(['mobile', 'wifi', 'none']);
  });

  it('answers the current type', async () => {
    plugin.status = { connected: false, connectionType: 'unknown' };
    await expect(new ConnectivityCapacitor().getStatus()).resolves.toEqual({ type: 'other' });
  });
});
