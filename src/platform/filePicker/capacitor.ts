import { FilePicker } from '@capawesome/capacitor-file-picker';
import { isPickerCancel, pickedPaths } from './conversions';
import type { FilePickerPlugin } from './definitions';

export class FilePickerCapacitor implements FilePickerPlugin {
  async pickFiles({ multiple }: { multiple: boolean }) {
    try {
      // limit 0 is "no limit"; no types is "any type"; readData false leaves the contents alone.
      const { files } = await FilePicker.pickFiles({ limit: multiple ? 0 : 1, readData: false });
      return { paths: pickedPaths(files) };
    } catch (error) {
      if (isPickerCancel(error)) return { paths: null };
      throw error;
    }
  }
}
