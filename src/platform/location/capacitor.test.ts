/*
 * Tests how the location binding turns plugin answers into coordinates and plugin failures into
 * `UNAVAILABLE` errors. The first suite calls `positionError` directly; the second goes through
 * `LocationCapacitor` with both Capacitor modules mocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationCapacitor } from './capacitor';
import { positionError } from './conversions';

/**
 * Hoisted because `vi.mock` calls run before the imports, when an ordinary constant would not be
 * initialised yet.
 */
const plugin = vi.hoisted(() => ({ getCurrentPosition: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));
// The binding calls `registerPlugin` while its module loads, so this mock is needed even though no
// test here geocodes.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({ reverseGeocode: vi.fn() }) }));

describe('position failures', () => {
  it.each<[string, unknown, string, unknown]>([
    [
      'a denied permission',
      Object.assign(new Error('Location permission request was denied.'), { code: 'OS-PLUG-GLOC-0003' }),
      'Location permission request was denied.',
      'OS-PLUG-GLOC-0003',
    ],
    [
      'services off',
      Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }),
      'Location services are not enabled.',
      'OS-PLUG-GLOC-0007',
    ],
    ['an error without a code', new Error('boom'), 'boom', null],
    ['no error at all', undefined, 'No position', null],
  ])('%s is UNAVAILABLE', (_name, error, message, details) => {
    expect(positionError(error)).toMatchObject({ code: 'UNAVAILABLE', message, details });
  });
});

describe('the Android binding', () => {
  it('answers the coordinates, and no position as UNAVAILABLE', async () => {
    plugin.getCurrentPosition
      .mockResolvedValueOnce({ timestamp: 1, coords: { latitude: 3.139, longitude: 101.687, accuracy: 5 } })
      .mockRejectedValueOnce(
        Object.assign(new Error('Could not obtain location in time.'), { code: 'OS-PLUG-GLOC-0010' }),
      );
    const location = new LocationCapacitor();
    // `toEqual` would fail on extra fields, so this also proves that the timestamp and accuracy
    // are dropped.
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: 3.139, longitude: 101.687 });
    await expect(location.getCurrentPosition()).rejects.toMatchObject({
      code: 'UNAVAILABLE',
      details: 'OS-PLUG-GLOC-0010',
    });
  });
});
