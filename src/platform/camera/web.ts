import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { CameraPlugin, Photo } from './definitions';

/** The sandbox phone's camera: it answers the photo that the control API scripted. */
export class CameraWeb extends BridgedPlugin implements CameraPlugin {
  constructor() {
    super('camera');
  }
  takePhoto(options: { direction: 'rear' | 'front' }) {
    return this.call<{ photo: Photo | null }>('takePhoto', options);
  }
}
