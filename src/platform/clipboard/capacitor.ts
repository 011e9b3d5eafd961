/*
 * Reads and writes clipboard text through the Capacitor plugin, with non-text content read as "".
 */
import { Clipboard } from '@capacitor/clipboard';
import { clipboardText, isEmptyClipboard } from './conversions';
import type { ClipboardPlugin } from './definitions';

export class ClipboardCapacitor implements ClipboardPlugin {
  async write({ text }: { text: string }) {
    await Clipboard.write({ string: text });
  }
  async read() {
    try {
      return { text: clipboardText(await Clipboard.read()) };
    } catch (error) {
      // An empty clipboard arrives as a rejection, but callers are to see it as empty text.
      if (isEmptyClipboard(error)) return { text: '' };
      throw error;
    }
  }
}
