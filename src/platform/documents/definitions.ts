/** Files in the application's documents directory, by plain file name ("data"). Bytes travel as standard Base64. */
export interface DocumentsPlugin {
  /** The file's bytes as Base64; `data` is null when the file does not exist. */
  read(options: { name: string }): Promise<{ data: string | null }>;
  /** Writes the whole file, replacing its content; the write has finished when the promise resolves. */
  write(options: { name: string; data: string }): Promise<void>;
  /** Replaces `to` with `from` in one step (the old `to` is gone, `from` no longer exists). */
  rename(options: { from: string; to: string }): Promise<void>;
  /** Deletes the file; deleting an absent file is harmless. */
  remove(options: { name: string }): Promise<void>;
}
