/*
 * Checks that the links binding passes on the launcher plugin's two answers, renaming completed to
 * opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { LinksCapacitor } from './capacitor';

const plugin = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin }));

describe('the Android binding', () => {
  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])('asks whether an address can open (%s) and reports whether it opened (%s)', async (can, completed) => {
    // Once-answers serve one call each, so a row leaves nothing behind for the next.
    plugin.canOpenUrl.mockResolvedValueOnce({ value: can });
    plugin.openUrl.mockResolvedValueOnce({ completed });
    const links = new LinksCapacitor();
    await expect(links.canOpen({ url: 'https://pay.example/p' })).resolves.toEqual({ value: can });
    await expect(links.open({ url: 'https://pay.example/p', mode: 'external' })).resolves.toEqual({
      opened: completed,
    });
    // The mode is not handed to the plugin: openUrl receives the address alone.
    expect(plugin.openUrl).toHaveBeenLastCalledWith({ url: 'https://pay.example/p' });
  });
});
