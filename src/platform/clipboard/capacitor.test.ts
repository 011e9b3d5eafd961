/*
 * Checks which clipboard answers count as text and which errors mean an empty clipboard, then runs
 * `ClipboardCapacitor` against a mocked plugin to see both rules applied.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClipboardCapacitor } from './capacitor';
import { clipboardText, isEmptyClipboard } from './conversions';

/**
 * Hoisted because the `vi.mock` factory runs before the module's ordinary constants are
 * initialised.
 */
const plugin = vi.hoisted(() => ({ read: vi.fn(), write: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }));

describe('clipboard answers', () => {
  it.each<[string, string, string]>([
    ['text/plain', 'SSID_1', 'SSID_1'],
    ['text/html', '<b>x</b>', '<b>x</b>'],
    ['image/png', 'iVBOR', ''],
  ])('a %s answer gives %j', (type, value, expected) => {
    expect(clipboardText({ type, value })).toBe(expected);
  });

  // The bare string matches the wording but is not an Error, so it does not count as an empty
  // clipboard.
  it.each<[unknown, boolean]>([
    [new Error('There is no data on the clipboard'), true],
    [new Error('Unable to read clipboard'), false],
    ['no data', false],
  ])('%s is an empty clipboard: %s', (error, expected) => {
    expect(isEmptyClipboard(error)).toBe(expected);
  });
});

describe('the Android binding', () => {
  it('writes a string, reads an empty clipboard as "" and passes other failures on', async () => {
    const clipboard = new ClipboardCapacitor();
    await clipboard.write({ text: 'pw' });
    expect(plugin.write).toHaveBeenCalledWith({ string: 'pw' });
    const failure = new Error('Unable to read clipboard');
    // Queued rejections are used in order: the first `read` meets the empty clipboard, the second
    // the real failure, which must come out as the same object.
    plugin.read
      .mockRejectedValueOnce(new Error('There is no data on the clipboard'))
      .mockRejectedValueOnce(failure);
    await expect(clipboard.read()).resolves.toEqual({ text: '' });
    await expect(clipboard.read()).rejects.toBe(failure);
  });
});
