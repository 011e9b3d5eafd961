/**
 * Writes the app's vector animations (Lottie JSON) into public/assets/:
 * `npx tsx scripts/make-assets.ts`. The files are committed; run this again only to change them.
 * The pictures are drawn at build time instead (`scripts/pictures.ts`).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this script's own URL, so the output lands in the same folder whatever directory
 * the command is run from.
 */
const outDir = fileURLToPath(new URL('../public/assets', import.meta.url));

type Rgba = [number, number, number, number];
/**
 * Expects "#RRGGBB": the slices skip the "#" and read two hex digits each, so '#4079D8' gives [64,
 * 121, 216, 255].
 */
const hex = (text: string, alpha = 255): Rgba => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
  alpha,
];
const brand = { from: hex('#4079D8'), to: hex('#00C4BC') };
const white = hex('#FFFFFF');

// Vector animations (Lottie JSON), 30 frames a second.
type Keyframes = { t: number; s: number[] }[];
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/**
 * The easing on a keyframe shapes the stretch up to the next one, so the last keyframe, with
 * nothing after it, goes without.
 */
const animated = (frames: Keyframes) => ({
  a: 1,
  k: frames.map((f, i) => (i < frames.length - 1 ? { ...f, ...ease } : f)),
});
const fixed = (k: number | number[]) => ({ a: 0, k });
/**
 * Lottie wants channels from 0 to 1, so 216 becomes about 0.85. The alpha of the input is dropped
 * and 1 written instead.
 */
const rgb = ([r, g, b]: Rgba) => [r / 255, g / 255, b / 255, 1];

/**
 * `size` is the diameter at 100 % and `frames` scales it in percent. The circle and both anchors
 * sit at the layer's origin, so the dot grows about (x, y) instead of drifting.
 */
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
    // Each dot runs 8 frames behind the one before: the peaks fall at frames 12, 20 and 28, and
    // the last dot is back at rest at 40, inside the 45. The `+ 1` below keeps the first dot's
    // second keyframe from sharing time 0 with its first.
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
  // Starts and ends on the same scale, so a looping player shows no jump.
  const breathe = (low: number, high: number) => [
    { t: 0, s: [low, low, 100] },
    { t: 30, s: [high, high, 100] },
    { t: op, s: [low, low, 100] },
  ];
  // Lottie paints earlier layers over later ones, so the white core must come first and the widest
  // disc last. At frame 30 the diameters are 28, 132 and 160, at the ends 40, 108 and 128, so no
  // disc hides the one above it.
  return animation('logo', 200, op, [
    dotLayer(1, 100, 100, 40, white, breathe(100, 70), op),
    dotLayer(2, 100, 100, 120, brand.from, breathe(90, 110), op),
    dotLayer(3, 100, 100, 160, brand.to, breathe(80, 100), op),
  ]);
}

mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, 'connect_animation.json'), JSON.stringify(connectAnimation()));
writeFileSync(join(outDir, 'logo_animation.json'), JSON.stringify(logoAnimation()));
console.log(`Animations written to ${outDir}`);
