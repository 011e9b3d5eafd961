import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPlugin } from './definitions';

export class ClipboardCapacitor implements ClipboardPlugin {
  async write({ text }: { text: string }) {
    await Clipboard.write({ string: text });
  }
  async read() {
    const { value, type } = await Clipboard.read();
    return { text: type.startsWith('text') ? value : '' };
  }
}
