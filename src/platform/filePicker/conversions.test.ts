/*
 * Pins down how the picker plugin's answers are read: which rejections mean a closed picker, and
 * how picked files become paths.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../PlatformError';
import { isPickerCancel, pickedPaths } from './conversions';

describe('the file picker plugin answers', () => {
  // Only an Error with exactly this message counts: the bare string with the same text and another
  // method's cancel are both false.
  it.each([
    [new Error('pickFiles canceled.'), true],
    [new Error('pickDirectory canceled.'), false],
    [new Error('Permission denied'), false],
    [Object.assign(new Error('pickFiles canceled.'), { code: undefined }), true],
    ['pickFiles canceled.', false],
    [null, false],
  ])('%s is a cancel: %s', (error, cancel) => {
    expect(isPickerCancel(error)).toBe(cancel);
  });

  it('keeps the paths in the picker order', () => {
    expect(
      pickedPaths([
        { name: 'b.pdf', path: '/storage/emulated/0/Download/b.pdf' },
        { name: 'a.jpg', path: '/storage/emulated/0/DCIM/a.jpg' },
      ]),
    ).toEqual(['/storage/emulated/0/Download/b.pdf', '/storage/emulated/0/DCIM/a.jpg']);
    expect(pickedPaths([])).toEqual([]);
  });

  it.each([[{ name: 'cloud.doc' }], [{ name: 'empty.doc', path: '' }]])(
    'a file without a path is an error: %j',
    (file) => {
      // A valid file comes first, to show that one file without a path fails the whole pick
      // instead of being dropped.
      const pick = () => pickedPaths([{ name: 'ok.txt', path: '/sdcard/ok.txt' }, file]);
      expect(pick).toThrow(PlatformError);
      expect(pick).toThrow(expect.objectContaining({ code: 'NO_PATH' }));
    },
  );
});
