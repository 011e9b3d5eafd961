import { describe, expect, it, vi } from 'vitest';
import { DeviceCapacitor } from './capacitor';

const plugin = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('@capacitor/device', () => ({ Device: plugin }));

describe('the Android binding', () => {
  it('answers only the model and the manufacturer', async () => {
    // The extra fields matter: `toEqual` would fail if the binding passed on the name or any other
    // of them.
    plugin.getInfo.mockResolvedValueOnce({
      model: 'Pixel 8',
      manufacturer: 'Google',
      name: "Ada's phone",
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      isVirtual: false,
      webViewVersion: '120',
    });
    await expect(new DeviceCapacitor().getInfo()).resolves.toEqual({
      model: 'Pixel 8',
      manufacturer: 'Google',
    });
  });
});
