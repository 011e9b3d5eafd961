/*
 * Tests the address check on its own and then the download through a fake HTTP layer. The download
 * cases cover a refused address, the size cap and a request that never settles. In each of these
 * failures the caller gets `undefined`, not a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/log';
import { FakeHttp } from '../test/fakeHttp';
// Not a React hook: the platform layer's test seam.
import { useFakes as installFakes } from '../platform/testing';
import { getBitmapFromUrl, MAX_PICTURE_BYTES, pictureUrlAllowed } from './getBitmapFromUrl';

describe('a provider picture address', () => {
  it.each<[string, boolean, boolean]>([
    ['https://lh3.googleusercontent.example/a/photo.jpg', false, true],
    ['https://192.168.1.10/photo.png', false, true],
    ['http://127.0.0.1:8480/a.png', true, true],
    ['http://localhost:8480/a.png', true, true],
    ['http://[::1]:8480/a.png', true, true],
    ['http://127.0.0.1:8480/a.png', false, false],
    ['http://192.168.1.10/photo.png', true, false],
    ['http://127.attacker.example/a.png', true, false],
    ['http://pictures.example/a.png', true, false],
    ['file:///data/data/app/secrets.xml', true, false],
    ['data:image/png;base64,AAAA', true, false],
    ['https:/no-host', true, false],
    ['/relative/photo.png', true, false],
    ['not an address', true, false],
  ])('%s (plain http allowed: %s) may be fetched: %s', (url, allowPlainHttp, expected) => {
    expect(pictureUrlAllowed(url, allowPlainHttp)).toBe(expected);
  });
});

describe('getBitmapFromUrl', () => {
  function install() {
    const http = new FakeHttp();
    installFakes({ http });
    return http;
  }

  it('sends nothing for an address that is not allowed, and does not log it', async () => {
    const http = install();
    const logged = captureLog();
    await expect(getBitmapFromUrl('file:///etc/passwd?token=abc')).resolves.toBeUndefined();
    logged.stop();
    expect(http.requests).toEqual([]);
    // Comparing the complete list of lines also proves that no other line carries the address or
    // its token.
    expect(logged.lines).toEqual(['❌ Refused to load image: the address is not allowed']);
  });

  // The cap of 2,097,152 bytes takes 2,796,204 base64 characters, exactly the limit. Three bytes
  // more add a group of four characters, 2,796,208, and are refused before decoding.
  it('takes a picture up to the cap and refuses a larger one', async () => {
    const http = install();
    http.reply(
      { bytes: new Uint8Array(MAX_PICTURE_BYTES) },
      { bytes: new Uint8Array(MAX_PICTURE_BYTES + 3) },
    );
    await expect(getBitmapFromUrl('https://pictures.test/a.png')).resolves.toHaveLength(MAX_PICTURE_BYTES);
    await expect(getBitmapFromUrl('https://pictures.test/b.png')).resolves.toBeUndefined();
  });

  it('gives up on a picture that never arrives', async () => {
    // The fake clock must be in place before the call, or the timeout would be set on the real
    // one.
    vi.useFakeTimers();
    const http = install();
    // This request never settles, so only the timeout can end the wait.
    http.reply(() => new Promise(() => undefined));
    const pending = getBitmapFromUrl('https://pictures.test/a.png');
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(pending).resolves.toBeUndefined();
    vi.useRealTimers();
  });
});
