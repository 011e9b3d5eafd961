import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DocumentsPlugin } from './definitions';

export class DocumentsCapacitor implements DocumentsPlugin {
  async read({ name }: { name: string }) {
    try {
      await Filesystem.stat({ path: name, directory: Directory.Documents });
    } catch {
      return { data: null };
    }
    // Without an encoding the plugin answers the bytes as Base64.
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Documents });
    return { data: typeof data === 'string' ? data : await blobToBase64(data) };
  }
  async write({ name, data }: { name: string; data: string }) {
    await Filesystem.writeFile({ path: name, data, directory: Directory.Documents });
  }
  async rename({ from, to }: { from: string; to: string }) {
    await Filesystem.rename({ from, to, directory: Directory.Documents, toDirectory: Directory.Documents });
  }
  async remove({ name }: { name: string }) {
    try {
      await Filesystem.deleteFile({ path: name, directory: Directory.Documents });
    } catch {
      // Absent already.
    }
  }
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}
