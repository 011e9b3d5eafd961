/** The system file picker. */
export interface FilePickerPlugin {
  /**
   * Opens the picker for files of any type, several at once when `multiple` is set; file contents
   * are not read. Answers the picked files' paths in the picker's order, or `paths: null` when the
   * person closed the picker without picking. Rejects with a `PlatformError` when the picker
   * fails, with the code `NO_PATH` when a picked file has no path on the phone.
   */
  pickFiles(options: { multiple: boolean }): Promise<{ paths: string[] | null }>;
}
