import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { FilePickerPlugin } from './definitions';

/** The sandbox phone's picker, which answers what the control API scripted. */
export class FilePickerWeb extends BridgedPlugin implements FilePickerPlugin {
  constructor() {
    super('filePicker');
  }
  pickFiles(options: { multiple: boolean }) {
    return this.call<{ paths: string[] | null }>('pickFiles', options);
  }
}
