import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPlugin } from './definitions';

export class ClipboardCapacitor implements ClipboardPlugin {
  async write({ text }: { text: string }) {
    await Clipboard.write({ string: text });
  }
  async read() {
    try {
      const { value, type } = await Clipboard.read();
      return { text: type.startsWith('text') ? value : '' };
    } catch (error) {
      // Android rejects the read of an empty clipboard, with no code to tell it apart.
      if (error instanceof Error && /no data/i.test(error.message)) return { text: '' };
      throw error;
    }
  }
}
