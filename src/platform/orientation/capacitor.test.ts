/*
 * Checks that `lockPortrait` asks the mocked plugin for 'portrait-primary', since plain 'portrait'
 * would also allow the upside-down position.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrientationCapacitor } from './capacitor';

const plugin = vi.hoisted(() => ({ lock: vi.fn() }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugin }));

describe('the Android binding', () => {
  it('locks the screen upright', async () => {
    await new OrientationCapacitor().lockPortrait();
    expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
  });
});
