import { PlatformError } from '../PlatformError';

/** The plugin's rejection of a closed picker; it carries this message and no code. */
const cancelMessage = 'pickFiles canceled.';

/** Whether the plugin's rejection means the person closed the picker without picking. */
export function isPickerCancel(error: unknown): boolean {
  return error instanceof Error && error.message === cancelMessage;
}

/** The picked files' paths, in order; a file without a path (a web blob, a cloud entry) is an error. */
export function pickedPaths(files: readonly { path?: string; name: string }[]): string[] {
  return files.map((file) => {
    if (typeof file.path !== 'string' || file.path === '')
      throw new PlatformError('NO_PATH', `The picked file ${file.name} has no path`);
    return file.path;
  });
}
