import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype, { type Font, type PathCommand } from 'opentype.js';

/**
 * The map service's glyphs: signed-distance-field bitmaps of one font for a range of 256 code
 * points, in the protocol-buffer form that the map library reads
 * (glyphs { stacks { name, range, glyphs { id, bitmap, width, height, left, top, advance } } }).
 * Drawn here from the Latin Poppins font the app already ships, at the map library's size
 * (24 px, a 3 px border, a radius of 8, the edge at 0.25); every font stack gets the same font.
 */
const SIZE = 24;
const BUFFER = 3;
const RADIUS = 8;
const CUTOFF = 0.25;

let font: Font | undefined;
function poppins(): Font {
  if (!font) {
    const require = createRequire(import.meta.url);
    const file = require.resolve('@fontsource/poppins/files/poppins-latin-400-normal.woff');
    const bytes = readFileSync(file);
    font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  }
  return font;
}

interface Glyph {
  id: number;
  bitmap: Uint8Array;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

type Segment = [number, number, number, number];

/** The outline as straight segments (curves cut into eight pieces each). */
function segments(commands: PathCommand[]): Segment[] {
  const out: Segment[] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  const line = (nx: number, ny: number) => {
    out.push([x, y, nx, ny]);
    x = nx;
    y = ny;
  };
  for (const c of commands) {
    if (c.type === 'M') {
      x = startX = c.x;
      y = startY = c.y;
    } else if (c.type === 'L') line(c.x, c.y);
    else if (c.type === 'Q') {
      const [x0, y0] = [x, y];
      for (let i = 1; i <= 8; i++) {
        const t = i / 8;
        const u = 1 - t;
        line(u * u * x0 + 2 * u * t * c.x1 + t * t * c.x, u * u * y0 + 2 * u * t * c.y1 + t * t * c.y);
      }
    } else if (c.type === 'C') {
      const [x0, y0] = [x, y];
      for (let i = 1; i <= 8; i++) {
        const t = i / 8;
        const u = 1 - t;
        line(
          u * u * u * x0 + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
          u * u * u * y0 + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
        );
      }
    } else if (c.type === 'Z') line(startX, startY);
  }
  return out;
}

function distanceToSegment(px: number, py: number, [ax, ay, bx, by]: Segment): number {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / lengthSquared));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Non-zero winding rule. */
function inside(px: number, py: number, outline: Segment[]): boolean {
  let winding = 0;
  for (const [ax, ay, bx, by] of outline) {
    if (ay <= py) {
      if (by > py && (bx - ax) * (py - ay) - (px - ax) * (by - ay) > 0) winding++;
    } else if (by <= py && (bx - ax) * (py - ay) - (px - ax) * (by - ay) < 0) winding--;
  }
  return winding !== 0;
}

function drawGlyph(f: Font, id: number): Glyph | undefined {
  const glyph = f.charToGlyph(String.fromCodePoint(id));
  if (!glyph || glyph.index === 0) return undefined;
  const advance = Math.round(((glyph.advanceWidth ?? 0) * SIZE) / f.unitsPerEm);
  const path = glyph.getPath(0, 0, SIZE);
  const outline = segments(path.commands);
  if (outline.length === 0)
    return { id, bitmap: new Uint8Array(0), width: 0, height: 0, left: 0, top: 0, advance };
  const box = path.getBoundingBox();
  const left = Math.floor(box.x1);
  const topY = Math.floor(box.y1);
  const width = Math.max(1, Math.ceil(box.x2) - left);
  const height = Math.max(1, Math.ceil(box.y2) - topY);
  const w = width + 2 * BUFFER;
  const h = height + 2 * BUFFER;
  const bitmap = new Uint8Array(w * h);
  for (let j = 0; j < h; j++) {
    for (let i = 0; i < w; i++) {
      const px = left - BUFFER + i + 0.5;
      const py = topY - BUFFER + j + 0.5;
      let d = Infinity;
      for (const s of outline) d = Math.min(d, distanceToSegment(px, py, s));
      if (inside(px, py, outline)) d = -d;
      bitmap[j * w + i] = Math.max(0, Math.min(255, Math.round(255 - 255 * (d / RADIUS + CUTOFF))));
    }
  }
  // "top": the glyph's height above the baseline, less the offset the map library adds back.
  return { id, bitmap, width, height, left, top: -topY - 27, advance };
}

// Protocol-buffer writing: only what this message needs.
function varint(value: number, out: number[]): void {
  let v = value >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
}
const zigzag = (n: number) => ((n << 1) ^ (n >> 31)) >>> 0;
function field(tag: number, wire: number, out: number[]): void {
  varint((tag << 3) | wire, out);
}
function bytesField(tag: number, bytes: ArrayLike<number>, out: number[]): void {
  field(tag, 2, out);
  varint(bytes.length, out);
  for (let i = 0; i < bytes.length; i++) out.push(bytes[i]!);
}
function uintField(tag: number, value: number, out: number[]): void {
  field(tag, 0, out);
  varint(value, out);
}

function encodeGlyph(g: Glyph): number[] {
  const out: number[] = [];
  uintField(1, g.id, out);
  if (g.bitmap.length > 0) bytesField(2, g.bitmap, out);
  uintField(3, g.width, out);
  uintField(4, g.height, out);
  uintField(5, zigzag(g.left), out);
  uintField(6, zigzag(g.top), out);
  uintField(7, g.advance, out);
  return out;
}

const cache = new Map<number, Glyph[]>();

/** The range starting at `start` (a multiple of 256) for the font stack `stack`. */
export function glyphRange(stack: string, start: number): Buffer {
  let glyphs = cache.get(start);
  if (!glyphs) {
    const f = poppins();
    glyphs = [];
    for (let id = start; id < start + 256; id++) {
      const g = drawGlyph(f, id);
      if (g) glyphs.push(g);
    }
    cache.set(start, glyphs);
  }
  const stackBytes: number[] = [];
  bytesField(1, Buffer.from(stack, 'utf8'), stackBytes);
  bytesField(2, Buffer.from(`${start}-${start + 255}`, 'utf8'), stackBytes);
  for (const g of glyphs) bytesField(3, encodeGlyph(g), stackBytes);
  const out: number[] = [];
  bytesField(1, stackBytes, out);
  return Buffer.from(out);
}
