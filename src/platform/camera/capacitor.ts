/*
 * Takes a photo through the Capacitor camera and settles a rejection as either a null photo or a
 * PlatformError.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPlugin } from './definitions';
import { cameraFailure, photoPath } from './conversions';

export class CameraCapacitor implements CameraPlugin {
  async takePhoto({ direction }: { direction: 'rear' | 'front' }) {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: direction === 'rear' ? CameraDirection.Rear : CameraDirection.Front,
        resultType: CameraResultType.Uri,
        quality: 90,
        saveToGallery: false,
      });
      // `photoPath` throws inside the try, so a photo without a path also goes through
      // `cameraFailure` and leaves as ERROR.
      return { photo: { path: photoPath(photo) } };
    } catch (error) {
      const failure = cameraFailure(error);
      if (failure === null) return { photo: null };
      throw failure;
    }
  }
}
