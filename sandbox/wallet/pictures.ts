import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const symbols = join(dirname(require.resolve('@material-symbols/svg-400/package.json')), 'rounded');

/**
 * A challenge card shows its picture across the card (the screen's width less 32 points: 380
 * on a 412-point phone) and 350 points high; the pictures are drawn at twice that, for screens
 * of two pixels a point, so that they are neither blurred nor cropped out of shape.
 */
export const PICTURE_SIZE = { width: 760, height: 700 } as const;

/** The seeded challenges' pictures by file name: a Material Symbols glyph on the brand's colours. */
const pictures: Record<string, { glyph: string; from: string; to: string }> = {
  'share.png': { glyph: 'wifi_tethering', from: '#4079D8', to: '#00C4BC' },
  'invite.png': { glyph: 'group_add', from: '#5B5FE0', to: '#4FA3F7' },
  'week.png': { glyph: 'calendar_month', from: '#3C8D93', to: '#7BC8A4' },
};

const drawn = new Map<string, Buffer>();

/** The PNG of a seeded challenge's picture, or undefined for a name that is none. */
export function challengePicture(name: string): Buffer | undefined {
  const picture = Object.hasOwn(pictures, name) ? pictures[name] : undefined;
  if (!picture) return undefined;
  let png = drawn.get(name);
  if (!png) {
    png = Buffer.from(new Resvg(pictureSvg(picture), { font: { loadSystemFonts: false } }).render().asPng());
    drawn.set(name, png);
  }
  return png;
}

function pictureSvg({ glyph, from, to }: { glyph: string; from: string; to: string }): string {
  const source = readFileSync(join(symbols, `${glyph}.svg`), 'utf8');
  const box = /viewBox="([^"]+)"/
    .exec(source)![1]!
    .split(/[\s,]+/)
    .map(Number);
  const paths = [...source.matchAll(/\sd="([^"]+)"/g)].map((m) => `<path d="${m[1]}"/>`).join('');
  const { width, height } = PICTURE_SIZE;
  const side = 300;
  const scale = side / Math.max(box[2]!, box[3]!);
  const x = (width - box[2]! * scale) / 2 - box[0]! * scale;
  const y = (height - box[3]! * scale) / 2 - box[1]! * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
<circle cx="${width * 0.85}" cy="${height * 0.12}" r="220" fill="#fff" fill-opacity="0.08"/>
<circle cx="${width * 0.1}" cy="${height * 0.95}" r="260" fill="#fff" fill-opacity="0.06"/>
<circle cx="${width / 2}" cy="${height / 2}" r="230" fill="#fff" fill-opacity="0.12"/>
<g fill="#fff" transform="translate(${x} ${y}) scale(${scale})">${paths}</g></svg>`;
}
