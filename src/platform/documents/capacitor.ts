/*
 * Reads, writes, renames and deletes files in the phone's documents directory through the
 * Filesystem plugin, with bytes as Base64 both ways. A missing file is an ordinary answer for a
 * read or a delete; other failures reach the caller.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fileDataToBase64, isMissingFile } from './conversions';
import type { DocumentsPlugin } from './definitions';

export class DocumentsCapacitor implements DocumentsPlugin {
  async read({ name }: { name: string }) {
    try {
      // Without an encoding the plugin answers the bytes as Base64.
      const { data } = await Filesystem.readFile({ path: name, directory: Directory.Documents });
      return { data: await fileDataToBase64(data) };
    } catch (error) {
      if (isMissingFile(error)) return { data: null };
      throw error;
    }
  }
  async write({ name, data }: { name: string; data: string }) {
    // No encoding is given here either, so the plugin decodes the Base64 and stores the bytes,
    // matching what read returns.
    await Filesystem.writeFile({ path: name, data, directory: Directory.Documents });
  }
  async rename({ from, to }: { from: string; to: string }) {
    await Filesystem.rename({ from, to, directory: Directory.Documents, toDirectory: Directory.Documents });
  }
  async remove({ name }: { name: string }) {
    try {
      await Filesystem.deleteFile({ path: name, directory: Directory.Documents });
    } catch (error) {
      // Absent already is harmless; any other failure is not.
      if (!isMissingFile(error)) throw error;
    }
  }
}
