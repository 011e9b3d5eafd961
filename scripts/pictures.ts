/**
 * The app's pictures ("assets/<name>.png"), drawn at build time: glyphs of the Material Symbols
 * icon set (rounded, weight 400) and one brand glyph of the MUI icons, composed with the brand
 * colours into SVG and rendered to PNG by resvg; the wordmarks are the app's font (Poppins,
 * bold) turned into vector outlines. `vite.config.ts` serves them in development and writes them
 * into dist/assets/ in a build. Names and pixel sizes are what the screens expect.
 */
import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
// CommonJS in Node (its ES module build is for bundlers), so it is required.
const { parse: parseFont } = require('opentype.js') as typeof import('opentype.js');
const symbolsDir = join(dirname(require.resolve('@material-symbols/svg-400/package.json')), 'rounded');
const poppinsBold = require.resolve('@fontsource/poppins/files/poppins-latin-700-normal.woff');
const muiGoogle = require.resolve('@mui/icons-material/Google');

const brand = { from: '#4079D8', to: '#00C4BC' };
type Paint = string | { from: string; to: string };

/** A glyph's outline: its path data in its own view box. */
interface Glyph {
  viewBox: [number, number, number, number];
  d: string[];
}

function parseSvg(text: string, source: string): Glyph {
  const box = /viewBox="([^"]+)"/
    .exec(text)?.[1]
    ?.split(/[\s,]+/)
    .map(Number);
  const d = [...text.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]!);
  if (!box || box.length !== 4 || d.length === 0) throw new Error(`No outline in ${source}`);
  return { viewBox: box as Glyph['viewBox'], d };
}

/** A Material Symbols glyph, rounded; `fill` takes its filled form. */
function symbol(name: string, fill = false): Glyph {
  const file = join(symbolsDir, `${name}${fill ? '-fill' : ''}.svg`);
  return parseSvg(readFileSync(file, 'utf8'), file);
}

/** The MUI icons' Google mark (24-unit box). */
function googleGlyph(): Glyph {
  const d = /d: "([^"]+)"/.exec(readFileSync(muiGoogle, 'utf8'))?.[1];
  if (!d) throw new Error('No outline in the Google icon');
  return { viewBox: [0, 0, 24, 24], d: [d] };
}

let gradientCount = 0;
/** A fill attribute value and the definition it needs. */
function paint(p: Paint, direction: 'diagonal' | 'horizontal' = 'diagonal'): { fill: string; defs: string } {
  if (typeof p === 'string') return { fill: p, defs: '' };
  const id = `g${++gradientCount}`;
  const [x2, y2] = direction === 'horizontal' ? ['1', '0'] : ['1', '1'];
  return {
    fill: `url(#${id})`,
    defs: `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient>`,
  };
}

/** The glyph centred in a box of side `size` at (x, y), in `colour`. */
function placeGlyph(glyph: Glyph, x: number, y: number, size: number, colour: Paint): string {
  const [minX, minY, w, h] = glyph.viewBox;
  const scale = size / Math.max(w, h);
  const { fill, defs } = paint(colour);
  const tx = x + (size - w * scale) / 2 - minX * scale;
  const ty = y + (size - h * scale) / 2 - minY * scale;
  const paths = glyph.d.map((d) => `<path d="${d}"/>`).join('');
  return `${defs ? `<defs>${defs}</defs>` : ''}<g fill="${fill}" transform="translate(${tx} ${ty}) scale(${scale})">${paths}</g>`;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function render(width: number, source: string): Uint8Array {
  return new Resvg(source, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

// Compositions, each answering the SVG source of one picture.

/** The glyph alone on a transparent square, filling `share` of it. */
const bare = (glyph: Glyph, colour: Paint, size = 128, share = 0.84) =>
  svg(
    size,
    size,
    placeGlyph(glyph, (size * (1 - share)) / 2, (size * (1 - share)) / 2, size * share, colour),
  );

/**
 * A level out of a full glyph: the full glyph faint, the level's glyph (its lit part) over it,
 * so that one bar of three still reads as Wi-Fi or as a signal.
 */
function level(full: Glyph, lit: Glyph, colour: Paint, size = 128, share = 0.84): string {
  const at = (size * (1 - share)) / 2;
  return svg(
    size,
    size,
    `<g opacity="0.28">${placeGlyph(full, at, at, size * share, colour)}</g>` +
      placeGlyph(lit, at, at, size * share, colour),
  );
}

/** A white glyph on a rounded square of the brand gradient (or `background`). */
function tile(glyph: Glyph, background: Paint = brand, size = 128): string {
  const { fill, defs } = paint(background);
  return svg(
    size,
    size,
    `<defs>${defs}</defs><rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${fill}"/>` +
      placeGlyph(glyph, size * 0.2, size * 0.2, size * 0.6, '#FFFFFF'),
  );
}

/** A glyph in `colour` on a pale disc of the same hue. */
function disc(glyph: Glyph, colour: Paint, pale: string, size = 128): string {
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${pale}"/>` +
      placeGlyph(glyph, size * 0.2, size * 0.2, size * 0.6, colour),
  );
}

/** The app's mark: a white Wi-Fi glyph on a disc of the brand gradient. */
function mark(size: number): string {
  const { fill, defs } = paint(brand);
  return svg(
    size,
    size,
    `<defs>${defs}</defs><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 1}" fill="${fill}"/>` +
      placeGlyph(symbol('wifi', true), size * 0.2, size * 0.18, size * 0.6, '#FFFFFF'),
  );
}

/** A tier's balance card: its gradient with two soft light circles; no text. */
function card(colours: { from: string; to: string }, size = 128): string {
  const { fill, defs } = paint(colours);
  return svg(
    size,
    size,
    `<defs>${defs}</defs><rect width="${size}" height="${size}" fill="${fill}"/>` +
      `<circle cx="${size * 0.95}" cy="${size * 0.05}" r="${size * 0.55}" fill="#FFFFFF" fill-opacity="0.14"/>` +
      `<circle cx="${size * 0.05}" cy="${size * 1.05}" r="${size * 0.45}" fill="#FFFFFF" fill-opacity="0.10"/>`,
  );
}

/** The pale page background: a soft diagonal wash of the brand colours with two glows. */
function softBackground(size = 128): string {
  return svg(
    size,
    size,
    `<defs><linearGradient id="wash" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EAF1FC"/><stop offset="1" stop-color="#E3F7F5"/></linearGradient>` +
      `<radialGradient id="glowA"><stop offset="0" stop-color="#4079D8" stop-opacity="0.16"/><stop offset="1" stop-color="#4079D8" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="glowB"><stop offset="0" stop-color="#00C4BC" stop-opacity="0.16"/><stop offset="1" stop-color="#00C4BC" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${size}" height="${size}" fill="url(#wash)"/>` +
      `<circle cx="${size * 0.15}" cy="${size * 0.1}" r="${size * 0.6}" fill="url(#glowA)"/>` +
      `<circle cx="${size * 0.9}" cy="${size * 0.85}" r="${size * 0.6}" fill="url(#glowB)"/>`,
  );
}

/** Soft white light falling from the top left, for the sign-in screen's gradient; it fades out before its edges. */
function rays(size = 128): string {
  const beam = (angle: number, width: number, opacity: number) =>
    `<polygon points="0,0 ${size * 1.6},${-width} ${size * 1.6},${width}" fill="url(#beam)" fill-opacity="${opacity}" transform="rotate(${angle})"/>`;
  return svg(
    size,
    size,
    `<defs><linearGradient id="beam" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>` +
      `<radialGradient id="sun" cx="0" cy="0" r="0.7"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>` +
      `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.45" stop-color="#FFFFFF"/><stop offset="1" stop-color="#000000"/></linearGradient>` +
      `<mask id="edge"><rect width="${size}" height="${size}" fill="url(#fade)"/></mask></defs>` +
      `<g mask="url(#edge)"><rect width="${size}" height="${size}" fill="url(#sun)"/>` +
      beam(18, size * 0.1, 0.5) +
      beam(38, size * 0.14, 0.35) +
      beam(60, size * 0.08, 0.4) +
      `</g>`,
  );
}

/** The wordmark "Vantorix": the app's font in outlines, centred in the box. */
function wordmark(colour: string, width = 480, height = 96): string {
  const font = parseFont(toArrayBuffer(readFileSync(poppinsBold)));
  const text = 'Vantorix';
  const probe = font.getPath(text, 0, 0, 100).getBoundingBox();
  const scale = Math.min((width * 0.9) / (probe.x2 - probe.x1), (height * 0.8) / (probe.y2 - probe.y1));
  const fontSize = 100 * scale;
  const x = (width - (probe.x2 - probe.x1) * scale) / 2 - probe.x1 * scale;
  const y = (height - (probe.y2 - probe.y1) * scale) / 2 - probe.y1 * scale;
  const d = font.getPath(text, x, y, fontSize).toPathData(2);
  return svg(width, height, `<path d="${d}" fill="${colour}"/>`);
}

function toArrayBuffer(bytes: Buffer): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

const tier = {
  basic: { from: '#8E9AA6', to: '#C9D2DB' },
  bronze: { from: '#A0522D', to: '#E3A36A' },
  silver: { from: '#8C96A3', to: '#E4E9EF' },
  gold: { from: '#C8961E', to: '#FFD75E' },
  platinum: { from: '#5B6B8C', to: '#B9C6E4' },
};
const red = '#E53935';
const green = '#2E9E5B';
const grey = '#5F6368';

/** Every picture: name without ".png", pixel width, SVG source. */
function catalogue(): [string, number, string][] {
  const s = symbol;
  const pictures: [string, number, string][] = [];
  const add = (name: string, source: string, width = 128) => pictures.push([name, width, source]);

  // Tab bar (shown at 24 × 24): filled when selected (white on the gradient pill), grey otherwise.
  const tabs: [string, string][] = [
    ['home', 'home'],
    ['wallet', 'account_balance_wallet'],
    ['discover', 'explore'],
    ['flag', 'flag'],
    ['profile', 'person'],
  ];
  for (const [name, glyph] of tabs) {
    add(`${name}_selected`, bare(s(glyph, true), '#FFFFFF', 48), 48);
    add(`${name}_unselected`, bare(s(glyph), '#9E9E9E', 48), 48);
  }

  // The mark and the wordmarks.
  add('logo', mark(256), 256);
  add('vantorix_logo', mark(128));
  add('vantorix_logo_text', wordmark('#FFFFFF'), 480);
  // The app bar shows this one in a 120 × 40 box without keeping its proportions: drawn at 3 : 1.
  add('vantorix_wordmark_blue', wordmark(brand.from, 480, 160), 480);
  add('vantorix_white', wordmark('#FFFFFF'), 480);

  // Backgrounds.
  add('background', softBackground());
  add('Ray', rays());

  // Network tiles: the network's own hotspots in the brand gradient, other networks in grey.
  const bars: [string, string][] = [
    ['', 'wifi'],
    ['_medium', 'wifi_2_bar'],
    ['_weak', 'wifi_1_bar'],
  ];
  const wifi = s('wifi', true);
  for (const [suffix, glyph] of bars) {
    add(`vantorix${suffix}`, level(wifi, s(glyph, true), brand));
    add(`normal_wifi${suffix}`, level(wifi, s(glyph, true), grey));
  }

  // The status card: on the light offline card in dark grey, on the gradient card in white.
  add('offline', bare(s('wifi_off'), '#424242'));
  add('nosignal', bare(s('signal_cellular_nodata'), '#424242'));
  add('duration_white', bare(s('schedule'), '#FFFFFF'));
  add('duration_blue', bare(s('schedule'), brand.from));
  add('usage', bare(s('data_usage'), '#FFFFFF'));
  add('fast', bare(s('rocket_launch', true), '#FFFFFF'));
  add('medium_speed', bare(s('directions_run'), '#FFFFFF'));
  add('slow', bare(s('directions_walk'), '#FFFFFF'));
  const cellular = s('signal_cellular_alt');
  add('strong', level(cellular, cellular, '#FFFFFF'));
  add('medium_signal', level(cellular, s('signal_cellular_alt_2_bar'), '#FFFFFF'));
  add('weak', level(cellular, s('signal_cellular_alt_1_bar'), '#FFFFFF'));
  add('speed', bare(s('speed'), brand.from));
  add('disconnect', bare(s('link_off'), '#FFFFFF'));
  add('disconnect_red', disc(s('link_off'), red, '#FDECEA'));

  // Feature rows and pages.
  add('sell_share', bare(s('wifi_tethering'), '#FFFFFF'));
  add('Add_Orbenko', tile(s('router', true)));
  add('set_orbenko', tile(s('settings', true)));
  add('orbenko', tile(s('router', true)));
  add('orbenko_icon', bare(s('router', true), brand.from));
  add('orbenko_sticker', tile(s('qr_code_2')));
  add('sample_qr', bare(s('qr_code_2'), '#202124'));
  add('lumetra_wifi_mobile', tile(s('mobile_share', true)));
  add('lumetra_wifi_x', tile(s('wifi_tethering')));
  add('open_wifi', tile(s('lock_open', true)));
  add('secure_wifi', tile(s('lock', true)));
  add('not_supported', disc(s('block'), red, '#FDECEA'));
  add('matter_logo', tile(s('hub', true)));
  add('smart_device', tile(s('devices_other', true)));
  add('require_hub', bare(s('hub', true), brand.from));
  add('device_added', disc(s('task_alt'), green, '#E6F4EA'));
  add('huawei_logo', tile(s('devices', true), { from: '#C7000B', to: '#F05A5F' }));
  add('google_logo', bare(googleGlyph(), '#4285F4'));
  add('Reg_s', bare(s('sms', true), brand.from));
  add('Reg_w', bare(s('chat', true), '#25D366'));
  add('stripe', tile(s('credit_card', true), { from: '#635BFF', to: '#8F88FF' }));

  // Profile, support and settings.
  add('profile', tile(s('account_circle', true)));
  add('user', bare(s('person', true), brand.from));
  // The profile's feature rows tint these white on a blue circle: glyphs on transparency.
  add('support', bare(s('support_agent'), brand.from));
  add('support_gradient', tile(s('support_agent')));
  add('terms', bare(s('description', true), brand.from));
  add('tier', bare(s('workspace_premium', true), brand.from));
  add('logout', bare(s('logout'), '#FFFFFF'));
  add('light', disc(s('light_mode', true), '#F9A825', '#FFF8E1'));
  add('dark', disc(s('dark_mode', true), '#E8EAF6', '#263238'));

  // Wallet, ranks and challenges.
  add('GIGA_increase', disc(s('trending_up'), green, '#E6F4EA'));
  add('GIGA_decrease', disc(s('trending_down'), red, '#FDECEA'));
  add('Basiccard', card(tier.basic));
  add('Bronzecard', card(tier.bronze));
  add('Silvercard', card(tier.silver));
  add('Goldcard', card(tier.gold));
  add('Platinumcard', card(tier.platinum));
  add('basic_badge', disc(s('workspace_premium', true), tier.basic, '#F1F3F5'));
  add('bronze_badge', disc(s('workspace_premium', true), tier.bronze, '#FBEEE4'));
  add('silver_badge', disc(s('workspace_premium', true), tier.silver, '#F1F3F5'));
  add('gold_badge', disc(s('workspace_premium', true), tier.gold, '#FFF6DA'));
  add('platinium_badge', disc(s('workspace_premium', true), tier.platinum, '#ECEFF7'));
  add('Platinium_badge', disc(s('workspace_premium', true), tier.platinum, '#ECEFF7'));
  add('badge', disc(s('military_tech', true), brand, '#EAF1FC'));
  add('challenge', tile(s('flag', true)));
  add('default_challenge', tile(s('trophy', true)));
  add('complete', disc(s('task_alt'), green, '#E6F4EA'));

  // The map.
  add('currentlocation', disc(s('my_location'), brand.from, '#FFFFFF'));
  add('map_logo', bare(s('location_on', true), brand));
  add('location_5', tile(s('location_on', true)));
  add('location_10', tile(s('distance', true)));
  return pictures;
}

/** Every picture, by file name ("logo.png"), as PNG bytes. */
export function drawPictures(): Map<string, Uint8Array> {
  gradientCount = 0;
  return new Map(catalogue().map(([name, width, source]) => [`${name}.png`, render(width, source)]));
}
