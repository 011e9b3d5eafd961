import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { TextRecognitionPlugin } from './definitions';

/** The sandbox phone answers the text scripted for the photo it gave. */
export class TextRecognitionWeb extends BridgedPlugin implements TextRecognitionPlugin {
  constructor() {
    super('textRecognition');
  }
  recognize(options: { path: string }) {
    return this.call<{ text: string }>('recognize', options);
  }
}
