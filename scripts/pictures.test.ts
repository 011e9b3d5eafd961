/*
 * Draws the full set of pictures once and checks it from two sides. The names are compared with
 * those found by scanning the source text under src, so a picture the app refers to but nobody
 * draws fails here. The rest decode or compare the PNG bytes themselves: pixel sizes, the
 * wordmark's colour and coverage, and the difference between signal levels.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { drawPictures } from './pictures';

const src = fileURLToPath(new URL('../src', import.meta.url));

/** Every "assets/<name>.png" that the app's code names, and the tab bar's "<icon>_(un)selected.png". */
function namedInTheApp(): Set<string> {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        for (const m of text.matchAll(/assets\/([\w-]+\.png)/g)) names.add(m[1]!);
        // Tab icons are written without an extension, so the pattern above misses them;
        // 'assets/home' stands for home_selected.png and home_unselected.png.
        for (const m of text.matchAll(/icon: 'assets\/(\w+)'/g))
          for (const state of ['selected', 'unselected']) names.add(`${m[1]}_${state}.png`);
      }
    }
  };
  walk(src);
  return names;
}

describe('the pictures drawn at build time', () => {
  // Drawn while the tests are being collected, so the cases below share one result and an error in
  // drawing stops them all.
  const pictures = drawPictures();
  const size = (name: string) => {
    const png = PNG.sync.read(Buffer.from(pictures.get(name)!));
    return [png.width, png.height];
  };

  it('include every picture the app names', () => {
    const named = namedInTheApp();
    // Guards the next check: if the scan found nothing, the list of missing names would be empty
    // and pass.
    expect(named.size).toBeGreaterThan(20);
    expect([...named].filter((name) => !pictures.has(name))).toEqual([]);
  });

  it.each([
    ['home_selected.png', [48, 48]],
    ['profile_unselected.png', [48, 48]],
    ['logo.png', [256, 256]],
    ['vantorix_wordmark_blue.png', [480, 160]],
    ['vantorix_logo_text.png', [480, 96]],
    ['vantorix_white.png', [480, 96]],
    ['vantorix_medium.png', [128, 128]],
    ['background.png', [128, 128]],
  ])('%s is a PNG of %j pixels', (name, expected) => {
    expect(size(name)).toEqual(expected);
  });

  it('a wordmark is white text on transparency, neither empty nor a filled box', () => {
    const png = PNG.sync.read(Buffer.from(pictures.get('vantorix_logo_text.png')!));
    let opaque = 0;
    let white = true;
    // Four bytes a pixel: red, green, blue, alpha. Only nearly opaque pixels count, which leaves
    // out the faint edges of the letters.
    for (let i = 0; i < png.data.length; i += 4) {
      if (png.data[i + 3]! > 200) {
        opaque++;
        if (png.data[i]! < 240 || png.data[i + 1]! < 240 || png.data[i + 2]! < 240) white = false;
      }
    }
    const share = opaque / (png.width * png.height);
    expect(share).toBeGreaterThan(0.1);
    expect(share).toBeLessThan(0.6);
    expect(white).toBe(true);
  });

  it('draws the three signal levels of a tile apart', () => {
    // Encoded as strings because a Set compares buffers by identity, so three equal pictures would
    // still count as three.
    const [strong, medium, weak] = ['vantorix.png', 'vantorix_medium.png', 'vantorix_weak.png'].map((n) =>
      Buffer.from(pictures.get(n)!).toString('base64'),
    );
    expect(new Set([strong, medium, weak]).size).toBe(3);
  });
});
