/*
 * Draws the app's pictures once and examines the PNG bytes by file name. The names the app needs
 * are gathered by searching its source text, so only names written in the two searched forms are
 * found. The other tests decode the pictures to four bytes a pixel (red, green, blue, alpha) and
 * measure size, contrast and coverage, or compare the files with each other.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { getContrastRatio } from '@mui/material/styles';
import { drawPictures } from './pictures';

const src = fileURLToPath(new URL('../src', import.meta.url));

/** Every "assets/<name>.png" that the app's code names, and the tab bar's "<icon>_(un)selected.png". */
function namedInTheApp(): Set<string> {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      // Test files are passed over, so a picture named only in a test does not count as needed.
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        for (const m of text.matchAll(/assets\/([\w-]+\.png)/g)) names.add(m[1]!);
        // Matches only a path without an extension: 'assets/home' stands for home_selected.png and
        // home_unselected.png.
        for (const m of text.matchAll(/icon: 'assets\/(\w+)'/g))
          for (const state of ['selected', 'unselected']) names.add(`${m[1]}_${state}.png`);
      }
    }
  };
  walk(src);
  return names;
}

describe('the pictures drawn at build time', () => {
  // Runs while the tests are being collected; they all share this map and only read it.
  const pictures = drawPictures();
  const size = (name: string) => {
    const png = PNG.sync.read(Buffer.from(pictures.get(name)!));
    return [png.width, png.height];
  };

  it('include every picture the app names', () => {
    const named = namedInTheApp();
    // Without this, a search that found nothing would pass the next check with an empty list.
    expect(named.size).toBeGreaterThan(20);
    expect([...named].filter((name) => !pictures.has(name))).toEqual([]);
  });

  it.each([
    // Name, the size in points at which the screens show it.
    ['home_selected.png', [24, 24]],
    ['profile_unselected.png', [24, 24]],
    ['logo.png', [230, 230]],
    ['vantorix_wordmark_blue.png', [280, 93.33]],
    ['vantorix_logo_text.png', [300, 60]],
    ['vantorix_white.png', [80, 16]],
    ['vantorix_medium.png', [24, 24]],
    ['disconnect_red.png', [64, 64]],
    ['stripe.png', [60, 30]],
    ['challenge.png', [380, 380]],
    ['default_challenge.png', [380, 380]],
    ['platinium_badge.png', [48, 48]],
    ['Platinumcard.png', [380, 260]],
    ['background.png', [412, 892]],
  ])('%s is drawn at three pixels a point of %j', (name, [width, height]) => {
    // Rounding matters for the wordmark: 93.33 points times 3 is 279.99, drawn as 280 pixels.
    expect(size(name)).toEqual([Math.round(width! * 3), Math.round(height! * 3)]);
  });

  it('leaves no picture at the old 128 × 128 but the map markers, whose pixels set their size', () => {
    const square = [...pictures.keys()].filter((name) => size(name).join() === '128,128');
    expect(square.sort()).toEqual(['currentlocation.png', 'map_logo.png']);
  });

  it.each([
    ['Basiccard.png', '#FFFFFF'],
    ['Bronzecard.png', '#FFFFFF'],
    ['Silvercard.png', '#FFFFFF'],
    ['Goldcard.png', '#FFFFFF'],
    ['Platinumcard.png', '#898A8D'],
  ])('the wallet text on %s (%s) reads at least 4.5 : 1 everywhere on it', (name, text) => {
    const png = PNG.sync.read(Buffer.from(pictures.get(name)!));
    const colours = new Set<number>();
    // Packs each pixel's colour into one number, so that the set keeps every colour once and the
    // contrast is worked out per colour, not per pixel. Alpha plays no part.
    for (let i = 0; i < png.data.length; i += 4)
      colours.add((png.data[i]! << 16) | (png.data[i + 1]! << 8) | png.data[i + 2]!);
    const worst = Math.min(
      ...[...colours].map((rgb) =>
        getContrastRatio(text, `rgb(${rgb >> 16}, ${(rgb >> 8) & 255}, ${rgb & 255})`),
      ),
    );
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });

  it('a wordmark is white text on transparency, neither empty nor a filled box', () => {
    const png = PNG.sync.read(Buffer.from(pictures.get('vantorix_logo_text.png')!));
    let opaque = 0;
    let white = true;
    for (let i = 0; i < png.data.length; i += 4) {
      // Skips the transparent ground and the fainter edge pixels of the letters, whose colour is
      // not judged.
      if (png.data[i + 3]! > 200) {
        opaque++;
        if (png.data[i]! < 240 || png.data[i + 1]! < 240 || png.data[i + 2]! < 240) white = false;
      }
    }
    const share = opaque / (png.width * png.height);
    // At 900 by 180 pixels, between 16,200 and 97,200 of them must be opaque: fewer would mean
    // hardly any text, more a filled box.
    expect(share).toBeGreaterThan(0.1);
    expect(share).toBeLessThan(0.6);
    expect(white).toBe(true);
  });

  it('draws the three signal levels of a tile apart', () => {
    // As base64 text the pictures are compared by content; a set of buffers would tell apart even
    // equal ones.
    const [strong, medium, weak] = ['vantorix.png', 'vantorix_medium.png', 'vantorix_weak.png'].map((n) =>
      Buffer.from(pictures.get(n)!).toString('base64'),
    );
    expect(new Set([strong, medium, weak]).size).toBe(3);
  });
});
