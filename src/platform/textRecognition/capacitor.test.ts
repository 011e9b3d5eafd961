/*
 * Tests text recognition in two parts: joining detected lines into one text, and the binding's use
 * of a mocked OCR plugin, including its error code.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextRecognitionCapacitor } from './capacitor';
import { joinDetections } from './conversions';

/**
 * Hoisted so that the mock factory, which runs before ordinary constants are set, can use it.
 */
const plugin = vi.hoisted(() => ({ detectText: vi.fn() }));
vi.mock('@capacitor-community/image-to-text', () => ({ Ocr: plugin }));

describe('recognised lines', () => {
  // A missing list or answer gives "". A line whose text is not a string keeps its place as an
  // empty line, so 5 followed by 'ok' reads '\nok'.
  it.each([
    [{ textDetections: [{ text: 'Model X' }, { text: 'S/N: 123' }] }, 'Model X\nS/N: 123'],
    [{ textDetections: [] }, ''],
    [{}, ''],
    [null, ''],
    [{ textDetections: [{ text: 5 }, { text: 'ok' }] }, '\nok'],
  ])('%j reads %j', (answer, text) => {
    expect(joinDetections(answer as Parameters<typeof joinDetections>[0])).toBe(text);
  });
});

describe('the Android binding', () => {
  it('reads the photo file; a file it cannot load is an error', async () => {
    const recogniser = new TextRecognitionCapacitor();
    plugin.detectText.mockResolvedValueOnce({ textDetections: [{ text: 'MAC: A45E607F3A01' }] });
    expect(await recogniser.recognize({ path: '/cache/p.jpg' })).toEqual({ text: 'MAC: A45E607F3A01' });
    expect(plugin.detectText).toHaveBeenCalledWith({ filename: '/cache/p.jpg' });
    // A plain Error has no code, so the expected 'ERROR' must come from the binding.
    plugin.detectText.mockRejectedValueOnce(new Error('Could not load image from path'));
    await expect(recogniser.recognize({ path: '/x' })).rejects.toMatchObject({ code: 'ERROR' });
  });
});
