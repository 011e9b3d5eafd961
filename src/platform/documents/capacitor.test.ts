/*
 * Checks how missing files are recognised and file data becomes Base64, then runs
 * `DocumentsCapacitor` against a mocked filesystem plugin. The same two errors, `missing` and
 * `denied`, serve both parts: the first is to be absorbed by reads and removals, the second passed
 * on unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentsCapacitor } from './capacitor';
import { fileDataToBase64, isMissingFile, MISSING_FILE } from './conversions';

/**
 * Created in `vi.hoisted` so that it exists when the mock factory runs ahead of the imports.
 */
const plugin = vi.hoisted(() => ({
  readFile: vi.fn(),
  writeFile: vi.fn(),
  rename: vi.fn(),
  deleteFile: vi.fn(),
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugin, Directory: { Documents: 'DOCUMENTS' } }));

/**
 * Builds a real Error with a `code` property, the two things the recognition of a missing file
 * depends on.
 */
const pluginError = (code: string, message: string) => Object.assign(new Error(message), { code });
const missing = pluginError(MISSING_FILE, 'Operation failed because file does not exist.');
const denied = pluginError(
  'OS-PLUG-FILE-0007',
  'Unable to perform file operation, user denied permission request.',
);

// Clears the calls recorded by earlier tests, so the call assertions cannot be met by another
// test's call.
beforeEach(() => vi.clearAllMocks());

describe('missing files', () => {
  // The code decides, not the wording: an Error that says the file does not exist but has no code
  // is not counted, nor is a bare string.
  it.each<[string, unknown, boolean]>([
    ['the "file does not exist" code', missing, true],
    ['a denied permission', denied, false],
    ['an error without a code', new Error('File does not exist'), false],
    ['a non-error', 'OS-PLUG-FILE-0008', false],
  ])('%s counts as missing: %s', (_name, error, expected) => {
    expect(isMissingFile(error)).toBe(expected);
  });

  it('turns a Blob answer into Base64 too', async () => {
    expect(await fileDataToBase64('AAEC')).toBe('AAEC');
    // Bytes 0, 1, 2 split into the 6-bit groups 0, 0, 4, 2, which Base64 writes as "AAEC".
    expect(await fileDataToBase64(new Blob([new Uint8Array([0, 1, 2])]))).toBe('AAEC');
  });
});

describe('the Android binding', () => {
  it('reads a file from the documents directory as Base64', async () => {
    plugin.readFile.mockResolvedValueOnce({ data: 'AAEC' });
    await expect(new DocumentsCapacitor().read({ name: 'data' })).resolves.toEqual({ data: 'AAEC' });
    expect(plugin.readFile).toHaveBeenCalledWith({ path: 'data', directory: 'DOCUMENTS' });
  });

  it.each<[string, unknown, unknown]>([
    ['a missing file reads as none', missing, { data: null }],
    ['a denied permission rejects', denied, denied],
  ])('%s', async (_name, error, expected) => {
    plugin.readFile.mockRejectedValueOnce(error);
    const read = new DocumentsCapacitor().read({ name: 'data' });
    // A row whose expected value is the error itself stands for a rejection; `toBe` also requires
    // the same object, not a wrapped copy.
    if (expected === error) await expect(read).rejects.toBe(error);
    else await expect(read).resolves.toEqual(expected);
  });

  it('removes an absent file harmlessly but passes other failures on', async () => {
    // The first removal uses up `missing` and resolves, the second meets `denied` and rejects.
    plugin.deleteFile.mockRejectedValueOnce(missing).mockRejectedValueOnce(denied);
    const documents = new DocumentsCapacitor();
    await expect(documents.remove({ name: 'data' })).resolves.toBeUndefined();
    await expect(documents.remove({ name: 'data' })).rejects.toBe(denied);
  });

  it('renames within the documents directory', async () => {
    await new DocumentsCapacitor().rename({ from: 'data.download', to: 'data' });
    // Both directories have to be given: `directory` applies to the source and `toDirectory` to
    // the target.
    expect(plugin.rename).toHaveBeenCalledWith({
      from: 'data.download',
      to: 'data',
      directory: 'DOCUMENTS',
      toDirectory: 'DOCUMENTS',
    });
  });
});
