/**
 * Draws the app's placeholder pictures and vector animations into public/assets/:
 * `npx tsx scripts/make-assets.ts`. The files are committed; run this again only to change them.
 * Pictures are drawn from simple shapes with 4 × 4 supersampling; labels use a 5 × 7 block font.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const outDir = fileURLToPath(new URL('../public/assets', import.meta.url));

type Rgba = [number, number, number, number];
/** Whether a point (in picture units) lies inside the shape. */
type Shape = (x: number, y: number) => boolean;
type Paint = (x: number, y: number) => Rgba;

const hex = (text: string, alpha = 255): Rgba => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
  alpha,
];

const brand = { from: hex('#4079D8'), to: hex('#00C4BC') };
const white = hex('#FFFFFF');
const grey = hex('#9E9E9E');
const blue = hex('#4079D8');

class Picture {
  readonly png: PNG;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
    this.png.data.fill(0);
  }

  /** Paints the shape over what is there, with antialiased edges. */
  fill(shape: Shape, paint: Paint | Rgba): this {
    const colour = typeof paint === 'function' ? paint : () => paint;
    const n = 4;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let inside = 0;
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++) if (shape(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) inside++;
        if (inside === 0) continue;
        const [r, g, b, a] = colour(x + 0.5, y + 0.5);
        this.blend(x, y, [r, g, b, (a * inside) / (n * n)]);
      }
    }
    return this;
  }

  private blend(x: number, y: number, [r, g, b, a]: Rgba): void {
    const i = (y * this.width + x) * 4;
    const d = this.png.data;
    const srcA = a / 255;
    const dstA = d[i + 3]! / 255;
    const outA = srcA + dstA * (1 - srcA);
    if (outA === 0) return;
    const mix = (s: number, t: number) => Math.round((s * srcA + t * dstA * (1 - srcA)) / outA);
    d[i] = mix(r, d[i]!);
    d[i + 1] = mix(g, d[i + 1]!);
    d[i + 2] = mix(b, d[i + 2]!);
    d[i + 3] = Math.round(outA * 255);
  }

  save(name: string): void {
    writeFileSync(join(outDir, name), PNG.sync.write(this.png));
  }
}

// Shapes, in picture units.
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect =
  (left: number, top: number, w: number, h: number): Shape =>
  (x, y) =>
    x >= left && x <= left + w && y >= top && y <= top + h;
const roundRect =
  (left: number, top: number, w: number, h: number, r: number): Shape =>
  (x, y) => {
    if (!rect(left, top, w, h)(x, y)) return false;
    const cx = Math.min(Math.max(x, left + r), left + w - r);
    const cy = Math.min(Math.max(y, top + r), top + h - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y));

/** A linear gradient from the top left corner to the bottom right one (or left to right). */
function gradient(
  { from, to }: { from: Rgba; to: Rgba },
  w: number,
  h: number,
  direction: 'diagonal' | 'horizontal' = 'diagonal',
): Paint {
  return (x, y) => {
    const t = direction === 'horizontal' ? x / w : (x / w + y / h) / 2;
    return from.map((c, i) => Math.round(c + (to[i]! - c) * t)) as Rgba;
  };
}

// A 5 × 7 block font for the placeholders' labels; each row is five bits, left to right.
const font: Record<string, number[]> = {
  A: [14, 17, 17, 31, 17, 17, 17],
  B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14],
  D: [30, 17, 17, 17, 17, 17, 30],
  E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16],
  G: [14, 17, 16, 23, 17, 17, 15],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  J: [7, 2, 2, 2, 2, 18, 12],
  K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17],
  Y: [17, 17, 10, 4, 4, 4, 4],
  Z: [31, 1, 2, 4, 8, 16, 31],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '5': [31, 16, 30, 1, 1, 17, 14],
};

/** The label as a shape, `cell` units a dot, its top left corner at (left, top). */
function text(label: string, left: number, top: number, cell: number): Shape {
  return (x, y) => {
    const col = Math.floor((x - left) / cell);
    const row = Math.floor((y - top) / cell);
    if (row < 0 || row > 6 || col < 0) return false;
    const glyph = font[label[Math.floor(col / 6)] ?? ''];
    const bit = col % 6;
    return glyph !== undefined && bit < 5 && ((glyph[row]! >> (4 - bit)) & 1) === 1;
  };
}

/** A label centred in a w × h box, as large as fits in `fraction` of the box's width. */
function centredText(label: string, w: number, h: number, fraction = 0.8): Shape {
  const cell = Math.max(1, Math.min((w * fraction) / (label.length * 6 - 1), (h * 0.5) / 7));
  const width = (label.length * 6 - 1) * cell;
  return text(label, (w - width) / 2, (h - 7 * cell) / 2, cell);
}

// Tab icons, drawn in a 48-unit box and shown at 24 × 24.
const tabIcons: Record<string, Shape> = {
  home: minus(
    union(
      polygon([
        [24, 5],
        [43, 22],
        [5, 22],
      ]),
      rect(10, 20, 28, 22),
    ),
    rect(20, 30, 8, 12),
  ),
  wallet: union(
    minus(roundRect(5, 11, 38, 28, 5), roundRect(9, 15, 30, 20, 3)),
    roundRect(27, 20, 16, 10, 3),
  ),
  discover: union(
    minus(circle(24, 24, 19), circle(24, 24, 15)),
    polygon([
      [24, 11],
      [29.5, 24],
      [24, 37],
      [18.5, 24],
    ]),
  ),
  flag: union(
    rect(9, 5, 4, 39),
    polygon([
      [13, 7],
      [41, 7],
      [33, 16],
      [41, 25],
      [13, 25],
    ]),
  ),
  profile: union(
    circle(24, 15, 9),
    (x, y) => y <= 44 && (x - 24) ** 2 / 17 ** 2 + (y - 44) ** 2 / 17 ** 2 <= 1,
  ),
};

function tabIcon(name: string, shape: Shape, colour: Rgba, suffix: string): void {
  new Picture(48, 48).fill(shape, colour).save(`${name}_${suffix}.png`);
}

/** The app's mark: a white V on a brand-gradient disc. */
function logo(size: number): Picture {
  const s = size / 100;
  const v = polygon([
    [28 * s, 30 * s],
    [40 * s, 30 * s],
    [50 * s, 58 * s],
    [60 * s, 30 * s],
    [72 * s, 30 * s],
    [56 * s, 72 * s],
    [44 * s, 72 * s],
  ]);
  return new Picture(size, size)
    .fill(circle(size / 2, size / 2, size / 2 - 1), gradient(brand, size, size))
    .fill(v, white);
}

function wordmark(colour: Rgba): Picture {
  const w = 480;
  const h = 96;
  return new Picture(w, h).fill(centredText('VANTORIX', w, h, 0.92), colour);
}

/** Any other picture: a brand-gradient tile with the name's initials. */
function placeholder(name: string): Picture {
  const size = 128;
  const initials = name
    .split(/[_\s]+|(?=[A-Z])/)
    .filter(Boolean)
    .map((part) => part[0]!.toUpperCase())
    .join('')
    .slice(0, 3)
    .replace(/[^A-Z0-9]/g, '');
  return new Picture(size, size)
    .fill(roundRect(0, 0, size, size, 24), gradient(brand, size, size))
    .fill(centredText(initials || 'V', size, size, 0.6), white);
}

const otherPictures = [
  'Add_Orbenko',
  'Basiccard',
  'Bronzecard',
  'GIGA_decrease',
  'GIGA_increase',
  'Goldcard',
  'Platinium_badge',
  'Platinumcard',
  'Ray',
  'Reg_s',
  'Reg_w',
  'Silvercard',
  'background',
  'badge',
  'basic_badge',
  'bronze_badge',
  'challenge',
  'complete',
  'currentlocation',
  'dark',
  'default_challenge',
  'device_added',
  'disconnect',
  'disconnect_red',
  'duration_blue',
  'duration_white',
  'fast',
  'gold_badge',
  'google_logo',
  'huawei_logo',
  'light',
  'location_10',
  'location_5',
  'logout',
  'lumetra_wifi_mobile',
  'lumetra_wifi_x',
  'map_logo',
  'matter_logo',
  'medium_signal',
  'medium_speed',
  'normal_wifi',
  'normal_wifi_medium',
  'normal_wifi_weak',
  'nosignal',
  'not_supported',
  'offline',
  'open_wifi',
  'orbenko',
  'orbenko_icon',
  'orbenko_sticker',
  'platinium_badge',
  'profile',
  'require_hub',
  'sample_qr',
  'secure_wifi',
  'sell_share',
  'set_orbenko',
  'silver_badge',
  'slow',
  'smart_device',
  'speed',
  'stripe',
  'strong',
  'support',
  'support_gradient',
  'terms',
  'tier',
  'usage',
  'user',
  'vantorix',
  'vantorix_logo',
  'vantorix_medium',
  'vantorix_weak',
  'vantorix_white',
  'weak',
];

// Vector animations (Lottie JSON), 30 frames a second.
type Keyframes = { t: number; s: number[] }[];
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const animated = (frames: Keyframes) => ({
  a: 1,
  k: frames.map((f, i) => (i < frames.length - 1 ? { ...f, ...ease } : f)),
});
const fixed = (k: number | number[]) => ({ a: 0, k });
const rgb = ([r, g, b]: Rgba) => [r / 255, g / 255, b / 255, 1];

function dotLayer(
  index: number,
  x: number,
  y: number,
  size: number,
  colour: Rgba,
  frames: Keyframes,
  op: number,
) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: `dot ${index}`,
    sr: 1,
    ks: {
      o: fixed(100),
      r: fixed(0),
      p: fixed([x, y, 0]),
      a: fixed([0, 0, 0]),
      s: animated(frames),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        it: [
          { ty: 'el', nm: 'circle', d: 1, p: fixed([0, 0]), s: fixed([size, size]) },
          { ty: 'fl', nm: 'fill', c: fixed(rgb(colour)), o: fixed(100), r: 1 },
          { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) },
        ],
      },
    ],
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function animation(name: string, size: number, op: number, layers: object[]) {
  return { v: '5.7.4', fr: 30, ip: 0, op, w: size, h: size, nm: name, ddd: 0, assets: [], layers };
}

/** Three dots that swell one after the other, on the dark loading layer. */
function connectAnimation() {
  const op = 45;
  const colours = [white, brand.to, white];
  const layers = [0, 1, 2].map((i) => {
    const start = i * 8;
    return dotLayer(
      i + 1,
      50 + i * 50,
      100,
      28,
      colours[i]!,
      [
        { t: 0, s: [60, 60, 100] },
        { t: start + 1, s: [60, 60, 100] },
        { t: start + 12, s: [120, 120, 100] },
        { t: start + 24, s: [60, 60, 100] },
        { t: op, s: [60, 60, 100] },
      ],
      op,
    );
  });
  return animation('connect', 200, op, layers);
}

/** The mark's disc breathing, with a white core. */
function logoAnimation() {
  const op = 60;
  const breathe = (low: number, high: number) => [
    { t: 0, s: [low, low, 100] },
    { t: 30, s: [high, high, 100] },
    { t: op, s: [low, low, 100] },
  ];
  return animation('logo', 200, op, [
    dotLayer(1, 100, 100, 40, white, breathe(100, 70), op),
    dotLayer(2, 100, 100, 120, brand.from, breathe(90, 110), op),
    dotLayer(3, 100, 100, 160, brand.to, breathe(80, 100), op),
  ]);
}

mkdirSync(outDir, { recursive: true });
for (const [name, shape] of Object.entries(tabIcons)) {
  tabIcon(name, shape, white, 'selected');
  tabIcon(name, shape, grey, 'unselected');
}
logo(256).save('logo.png');
wordmark(white).save('vantorix_logo_text.png');
wordmark(blue).save('vantorix_wordmark_blue.png');
for (const name of otherPictures) placeholder(name).save(`${name}.png`);
writeFileSync(join(outDir, 'connect_animation.json'), JSON.stringify(connectAnimation()));
writeFileSync(join(outDir, 'logo_animation.json'), JSON.stringify(logoAnimation()));
console.log(`Pictures and animations written to ${outDir}`);
