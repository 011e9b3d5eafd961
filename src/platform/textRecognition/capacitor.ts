import { Ocr } from '@capacitor-community/image-to-text';
import { PlatformError } from '../PlatformError';
import type { TextRecognitionPlugin } from './definitions';
import { joinDetections } from './conversions';

/** ML Kit's on-device Latin recogniser; the plugin makes and closes one per call. */
export class TextRecognitionCapacitor implements TextRecognitionPlugin {
  async recognize({ path }: { path: string }) {
    try {
      return { text: joinDetections(await Ocr.detectText({ filename: path })) };
    } catch (error) {
      throw new PlatformError('ERROR', error instanceof Error ? error.message : String(error));
    }
  }
}
