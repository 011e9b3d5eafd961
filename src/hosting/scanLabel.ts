import { camera } from '../platform/camera';
import { log } from '../platform/log';
import { textRecognition } from '../platform/textRecognition';

/**
 * Photographs a label with the rear camera and answers the text recognised on it; undefined when
 * the person cancelled or any step failed. The text is never logged: labels also print the
 * Wi-Fi key and the admin password.
 */
export async function scanLabel(): Promise<string | undefined> {
  try {
    const { photo } = await camera.takePhoto({ direction: 'rear' });
    if (!photo) {
      log('Scan: no photo taken');
      return undefined;
    }
    const { text } = await textRecognition.recognize({ path: photo.path });
    return text;
  } catch {
    log('Scan: the label could not be read');
    return undefined;
  }
}
