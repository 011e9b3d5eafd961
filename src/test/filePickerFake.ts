import type { FilePickerPlugin } from '../platform/filePicker/definitions';
import { useFakes as installFakes } from '../platform/testing';

/** A file picker that answers what the test set: paths, a cancel (null) or an error. */
export class FakeFilePicker implements FilePickerPlugin {
  answer: string[] | null | Error = null;
  readonly calls: { multiple: boolean }[] = [];

  async pickFiles(options: { multiple: boolean }) {
    this.calls.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return { paths: this.answer === null ? null : [...this.answer] };
  }
}

export function installFilePicker(): FakeFilePicker {
  const picker = new FakeFilePicker();
  installFakes({ filePicker: picker });
  return picker;
}
