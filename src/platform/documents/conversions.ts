/**
 * The filesystem plugin (7.1 and later) rejects with a `code`: "OS-PLUG-FILE-0008" when the file
 * does not exist. Only that code counts as a missing file; a denied permission or a failed read
 * is an error of its own and is passed on.
 */
export const MISSING_FILE = 'OS-PLUG-FILE-0008';

export function isMissingFile(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === MISSING_FILE;
}

/** The plugin answers a read without encoding as Base64 text (a Blob on the web): Base64 either way. */
export async function fileDataToBase64(data: string | Blob): Promise<string> {
  if (typeof data === 'string') return data;
  const bytes = new Uint8Array(await data.arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}
