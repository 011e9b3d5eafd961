import { describe, expect, it, vi } from 'vitest';
import { AppCapacitor } from './capacitor';
import type { LifecycleState } from './definitions';

/**
 * The mock factory is moved above the imports, so the object it returns must be hoisted as well to
 * exist by then.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>();
  return {
    listeners,
    emit: (event: string) => listeners.get(event)?.forEach((fn) => fn()),
    exitApp: vi.fn(),
    addListener: vi.fn(async (event: string, fn: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(fn);
      // The handle removes just this function; `void` drops the boolean that `delete` returns.
      return { remove: async () => void listeners.get(event)!.delete(fn) };
    }),
  };
});
vi.mock('@capacitor/app', () => ({ App: plugin }));

describe('the Android binding', () => {
  it.each<[string, LifecycleState]>([
    ['resume', 'resumed'],
    ['pause', 'paused'],
  ])('the plugin\'s "%s" reaches the lifecycle listener as "%s", until removed', async (event, state) => {
    const seen: LifecycleState[] = [];
    const handle = await new AppCapacitor().addListener('lifecycle', (data) => seen.push(data.state));
    plugin.emit(event);
    await handle.remove();
    // Fired again after removal: a listener still attached would add a second state to the list.
    plugin.emit(event);
    expect(seen).toEqual([state]);
  });

  it('passes the back key on and leaves the app', async () => {
    const back = vi.fn();
    await new AppCapacitor().addListener('backButton', back);
    plugin.emit('backButton');
    expect(back).toHaveBeenCalledOnce();
    await new AppCapacitor().exitApp();
    expect(plugin.exitApp).toHaveBeenCalledOnce();
  });
});
