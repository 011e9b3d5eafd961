import { describe, expect, it, vi } from 'vitest';
import { CameraCapacitor } from './capacitor';
import { cameraFailure, photoPath } from './conversions';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be made in
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}));

describe('camera answers', () => {
  // The last text is no cancel and contains neither "permission" nor "denied", so it falls through
  // to ERROR.
  it.each([
    ['User cancelled photos app', null],
    ['No image picked', null],
    ['User denied access to camera', 'UNAVAILABLE'],
    ['Unable to access camera, user denied permission request', 'UNAVAILABLE'],
    ['Unable to create photo on disk', 'ERROR'],
  ])('%j is %s', (message, code) => {
    const failure = cameraFailure(new Error(message));
    expect(failure === null ? null : failure.code).toBe(code);
  });

  it('a photo without a file path is an error', () => {
    expect(photoPath({ path: '/data/photo.jpg' })).toBe('/data/photo.jpg');
    expect(() => photoPath({})).toThrow();
  });
});

describe('the Android binding', () => {
  it('takes a photo from the rear camera as a file; a cancel is no photo', async () => {
    const camera = new CameraCapacitor();
    plugin.getPhoto.mockResolvedValueOnce({ path: 'file:///cache/p.jpg', webPath: 'x', format: 'jpeg' });
    expect(await camera.takePhoto({ direction: 'rear' })).toEqual({ photo: { path: 'file:///cache/p.jpg' } });
    expect(plugin.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', direction: 'REAR', resultType: 'uri' }),
    );
    plugin.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await camera.takePhoto({ direction: 'rear' })).toEqual({ photo: null });
    plugin.getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
    await expect(camera.takePhoto({ direction: 'rear' })).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});
