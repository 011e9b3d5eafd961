import type { ReadResult } from '@capacitor/clipboard';

/** The clipboard's answer as text: only a text type ("text/plain") counts; an image is no text. */
export function clipboardText({ type, value }: ReadResult): string {
  return type.startsWith('text') ? value : '';
}

/**
 * Android rejects the read of an empty clipboard ("There is no data on the clipboard") with no
 * code to tell it apart from other failures: the message is the only sign.
 */
export function isEmptyClipboard(error: unknown): boolean {
  return error instanceof Error && /no data/i.test(error.message);
}
