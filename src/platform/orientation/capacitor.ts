/*
 * Locks the screen through Capacitor's plugin, where 'portrait-primary' leaves out upside-down
 * portrait.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPlugin } from './definitions';

export class OrientationCapacitor implements OrientationPlugin {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
