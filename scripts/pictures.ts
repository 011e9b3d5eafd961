/**
 * The app's pictures ("assets/<name>.png"), drawn at build time: glyphs of the Material Symbols
 * icon set (rounded, weight 400) and one brand glyph of the MUI icons, composed with the brand
 * colours into SVG and rendered to PNG by resvg; the wordmarks are the app's font (Poppins,
 * bold) turned into vector outlines. `vite.config.ts` serves them in development and writes them
 * into dist/assets/ in a build. Each picture is composed at the size in points at which the
 * screens show it (the largest where several show it) and drawn at three pixels a point, the
 * density of the phones it is made for, so that none is enlarged on the screen.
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

/** Pixels a point: the screens' density. */
export const density = 3;

function render(source: string): Uint8Array {
  return new Resvg(source, { fitTo: { mode: 'zoom', value: density }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
}

// Compositions, each answering the SVG source of one picture, `size` (or width and height) being
// the size in points at which it is shown.

/** The glyph alone on a transparent square, filling `share` of it. */
const bare = (glyph: Glyph, colour: Paint, size: number, share = 0.84) =>
  svg(
    size,
    size,
    placeGlyph(glyph, (size * (1 - share)) / 2, (size * (1 - share)) / 2, size * share, colour),
  );

/**
 * A level out of a full glyph: the full glyph faint, the level's glyph (its lit part) over it,
 * so that one bar of three still reads as Wi-Fi or as a signal.
 */
function level(full: Glyph, lit: Glyph, colour: Paint, size: number, share = 0.84): string {
  const at = (size * (1 - share)) / 2;
  return svg(
    size,
    size,
    `<g opacity="0.28">${placeGlyph(full, at, at, size * share, colour)}</g>` +
      placeGlyph(lit, at, at, size * share, colour),
  );
}

/** A white glyph on a rounded square (or oblong) of the brand gradient (or `background`). */
function tile(glyph: Glyph, size: number, background: Paint = brand, height = size): string {
  const { fill, defs } = paint(background);
  const side = Math.min(size, height);
  return svg(
    size,
    height,
    `<defs>${defs}</defs><rect width="${size}" height="${height}" rx="${side * 0.22}" fill="${fill}"/>` +
      placeGlyph(glyph, (size - side * 0.6) / 2, side * 0.2, side * 0.6, '#FFFFFF'),
  );
}

/** A glyph in `colour` on a pale disc of the same hue. */
function disc(glyph: Glyph, colour: Paint, pale: string, size: number): string {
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

/**
 * A tier's balance card, as the wallet shows it across the screen (380 × 260 with its padding):
 * its gradient with two soft light circles; no text. The card's text is drawn over it, so its
 * colours are chosen dark enough for that text (see `tier`).
 */
function card(colours: TierCard, width = 380, height = 260): string {
  const { fill, defs } = paint(colours);
  return svg(
    width,
    height,
    `<defs>${defs}</defs><rect width="${width}" height="${height}" fill="${fill}"/>` +
      `<circle cx="${width * 0.95}" cy="${height * 0.05}" r="${height * 0.55}" fill="#FFFFFF" fill-opacity="${colours.glow}"/>` +
      `<circle cx="${width * 0.05}" cy="${height * 1.05}" r="${height * 0.45}" fill="#FFFFFF" fill-opacity="${colours.glow * 0.7}"/>`,
  );
}

/** The pale page background: a soft diagonal wash of the brand colours with two glows. */
function softBackground(width: number, height: number): string {
  const size = Math.max(width, height);
  return svg(
    width,
    height,
    `<defs><linearGradient id="wash" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EAF1FC"/><stop offset="1" stop-color="#E3F7F5"/></linearGradient>` +
      `<radialGradient id="glowA"><stop offset="0" stop-color="#4079D8" stop-opacity="0.16"/><stop offset="1" stop-color="#4079D8" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="glowB"><stop offset="0" stop-color="#00C4BC" stop-opacity="0.16"/><stop offset="1" stop-color="#00C4BC" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#wash)"/>` +
      `<circle cx="${width * 0.15}" cy="${height * 0.1}" r="${size * 0.6}" fill="url(#glowA)"/>` +
      `<circle cx="${width * 0.9}" cy="${height * 0.85}" r="${size * 0.6}" fill="url(#glowB)"/>`,
  );
}

/** Soft white light falling from the top left, for the sign-in screen's gradient; it fades out before its edges. */
function rays(width: number, height: number): string {
  const size = Math.max(width, height);
  const beam = (angle: number, spread: number, opacity: number) =>
    `<polygon points="0,0 ${size * 1.6},${-spread} ${size * 1.6},${spread}" fill="url(#beam)" fill-opacity="${opacity}" transform="rotate(${angle})"/>`;
  return svg(
    width,
    height,
    `<defs><linearGradient id="beam" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>` +
      `<radialGradient id="sun" cx="0" cy="0" r="0.7"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>` +
      `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.45" stop-color="#FFFFFF"/><stop offset="1" stop-color="#000000"/></linearGradient>` +
      `<mask id="edge"><rect width="${width}" height="${height}" fill="url(#fade)"/></mask></defs>` +
      `<g mask="url(#edge)"><rect width="${width}" height="${height}" fill="url(#sun)"/>` +
      beam(18, size * 0.1, 0.5) +
      beam(38, size * 0.14, 0.35) +
      beam(60, size * 0.08, 0.4) +
      `</g>`,
  );
}

/** The wordmark "Vantorix": the app's font in outlines, centred in the box. */
function wordmark(colour: string, width: number, height = width / 5): string {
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

/** A balance card's gradient and the opacity of its light circles. */
interface TierCard {
  from: string;
  to: string;
  glow: number;
}

/**
 * The tiers' colours: the badges' hues, and the balance cards' gradients. The wallet writes white
 * text on every card but the platinum one, which takes grey #898A8D; each card is dark enough for
 * its text to read 4.5 : 1 everywhere on it. That grey reads at most 3.5 : 1 even on white, so
 * the platinum card is a deep graphite under which it reads.
 */
export const tier = {
  basic: { from: '#3E4C5A', to: '#5A6878', glow: 0.08 },
  bronze: { from: '#6E3418', to: '#9A5A2E', glow: 0.08 },
  silver: { from: '#4A5460', to: '#65707C', glow: 0.08 },
  gold: { from: '#7A5508', to: '#8E650D', glow: 0.08 },
  platinum: { from: '#0E0F11', to: '#1C1E21', glow: 0.03 },
};
/** The badges' hues, lighter than the cards. */
const badgeHue = {
  basic: { from: '#8E9AA6', to: '#C9D2DB' },
  bronze: { from: '#A0522D', to: '#E3A36A' },
  silver: { from: '#8C96A3', to: '#E4E9EF' },
  gold: { from: '#C8961E', to: '#FFD75E' },
  platinum: { from: '#5B6B8C', to: '#B9C6E4' },
};
const red = '#E53935';
const green = '#2E9E5B';
const grey = '#5F6368';

/**
 * Every picture: name without ".png" and SVG source, composed at the size in points of its largest
 * showing (noted beside each). The map's marker and location pictures are the exception: the map
 * shows them at their own pixel size times its icon size, so they keep 128 pixels.
 */
function catalogue(): [string, string][] {
  const s = symbol;
  const pictures: [string, string][] = [];
  const add = (name: string, source: string) => pictures.push([name, source]);

  // Tab bar (24 × 24): filled when selected (white on the gradient pill), grey otherwise.
  const tabs: [string, string][] = [
    ['home', 'home'],
    ['wallet', 'account_balance_wallet'],
    ['discover', 'explore'],
    ['flag', 'flag'],
    ['profile', 'person'],
  ];
  for (const [name, glyph] of tabs) {
    add(`${name}_selected`, bare(s(glyph, true), '#FFFFFF', 24));
    add(`${name}_unselected`, bare(s(glyph), '#9E9E9E', 24));
  }

  // The mark (230 wide on the hosting done pages) and the wordmarks.
  add('logo', mark(230));
  add('vantorix_logo', mark(48));
  // 300 wide on the sign-in splash and the code pages.
  add('vantorix_logo_text', wordmark('#FFFFFF', 300));
  // The app bar shows this one in a 120 × 40 box without keeping its proportions: drawn at 3 : 1,
  // as large as the sign-in sheet's 280-point box shows it.
  add('vantorix_wordmark_blue', wordmark(brand.from, 280, 280 / 3));
  // 16 high on the status card.
  add('vantorix_white', wordmark('#FFFFFF', 80));

  // Backgrounds: the whole screen of a tall phone, and the top 40 % of the splash page.
  add('background', softBackground(412, 892));
  add('Ray', rays(412, 357));

  // Network tiles (24): the network's own hotspots in the brand gradient, other networks in grey.
  const bars: [string, string][] = [
    ['', 'wifi'],
    ['_medium', 'wifi_2_bar'],
    ['_weak', 'wifi_1_bar'],
  ];
  const wifi = s('wifi', true);
  for (const [suffix, glyph] of bars) {
    add(`vantorix${suffix}`, level(wifi, s(glyph, true), brand, 24));
    add(`normal_wifi${suffix}`, level(wifi, s(glyph, true), grey, 24));
  }

  // The status card (24): on the light offline card in dark grey, on the gradient card in white.
  add('offline', bare(s('wifi_off'), '#424242', 24));
  add('nosignal', bare(s('signal_cellular_nodata'), '#424242', 24));
  add('duration_white', bare(s('schedule'), '#FFFFFF', 24));
  // 32 on the router's usage panel.
  add('duration_blue', bare(s('schedule'), brand.from, 32));
  add('usage', bare(s('data_usage'), '#FFFFFF', 24));
  add('fast', bare(s('rocket_launch', true), '#FFFFFF', 24));
  add('medium_speed', bare(s('directions_run'), '#FFFFFF', 24));
  add('slow', bare(s('directions_walk'), '#FFFFFF', 24));
  const cellular = s('signal_cellular_alt');
  add('strong', level(cellular, cellular, '#FFFFFF', 24));
  add('medium_signal', level(cellular, s('signal_cellular_alt_2_bar'), '#FFFFFF', 24));
  add('weak', level(cellular, s('signal_cellular_alt_1_bar'), '#FFFFFF', 24));
  add('speed', bare(s('speed'), brand.from, 32));
  add('disconnect', bare(s('link_off'), '#FFFFFF', 24));
  // 64 on the details sheet's confirmation.
  add('disconnect_red', disc(s('link_off'), red, '#FDECEA', 64));

  // Feature rows (40) and pages.
  add('sell_share', bare(s('wifi_tethering'), '#FFFFFF', 40));
  add('Add_Orbenko', tile(s('router', true), 40));
  add('set_orbenko', tile(s('settings', true), 40));
  // 65 on a device card.
  add('orbenko', tile(s('router', true), 65));
  add('orbenko_icon', bare(s('router', true), brand.from, 48));
  add('orbenko_sticker', tile(s('qr_code_2'), 200));
  add('sample_qr', bare(s('qr_code_2'), '#202124', 180));
  add('lumetra_wifi_mobile', tile(s('mobile_share', true), 50));
  add('lumetra_wifi_x', tile(s('wifi_tethering'), 50));
  add('open_wifi', tile(s('lock_open', true), 48));
  add('secure_wifi', tile(s('lock', true), 48));
  add('not_supported', disc(s('block'), red, '#FDECEA', 180));
  add('matter_logo', tile(s('hub', true), 80));
  add('smart_device', tile(s('devices_other', true), 80));
  add('require_hub', bare(s('hub', true), brand.from, 180));
  add('device_added', disc(s('task_alt'), green, '#E6F4EA', 180));
  add('huawei_logo', tile(s('devices', true), 48, { from: '#C7000B', to: '#F05A5F' }));
  add('google_logo', bare(googleGlyph(), '#4285F4', 48));
  add('Reg_s', bare(s('sms', true), brand.from, 32));
  add('Reg_w', bare(s('chat', true), '#25D366', 32));
  // 60 × 30 beside the reload page's payment choice.
  add('stripe', tile(s('credit_card', true), 60, { from: '#635BFF', to: '#8F88FF' }, 30));

  // Profile, support and settings.
  add('profile', tile(s('account_circle', true), 80));
  add('user', bare(s('person', true), brand.from, 24));
  // The profile's feature rows tint these white on a blue circle (22): glyphs on transparency.
  add('support', bare(s('support_agent'), brand.from, 22));
  add('support_gradient', tile(s('support_agent'), 50));
  add('terms', bare(s('description', true), brand.from, 22));
  add('tier', bare(s('workspace_premium', true), brand.from, 22));
  add('logout', bare(s('logout'), '#FFFFFF', 24));
  add('light', disc(s('light_mode', true), '#F9A825', '#FFF8E1', 160));
  add('dark', disc(s('dark_mode', true), '#E8EAF6', '#263238', 160));

  // Wallet, ranks and challenges.
  add('GIGA_increase', disc(s('trending_up'), green, '#E6F4EA', 44));
  add('GIGA_decrease', disc(s('trending_down'), red, '#FDECEA', 44));
  add('Basiccard', card(tier.basic));
  add('Bronzecard', card(tier.bronze));
  add('Silvercard', card(tier.silver));
  add('Goldcard', card(tier.gold));
  add('Platinumcard', card(tier.platinum));
  // 48 on the membership tiers page.
  const badge = (hue: Paint, pale: string) => disc(s('workspace_premium', true), hue, pale, 48);
  add('basic_badge', badge(badgeHue.basic, '#F1F3F5'));
  add('bronze_badge', badge(badgeHue.bronze, '#FBEEE4'));
  add('silver_badge', badge(badgeHue.silver, '#F1F3F5'));
  add('gold_badge', badge(badgeHue.gold, '#FFF6DA'));
  add('platinium_badge', badge(badgeHue.platinum, '#ECEFF7'));
  add('Platinium_badge', badge(badgeHue.platinum, '#ECEFF7'));
  add('badge', disc(s('military_tech', true), brand, '#EAF1FC', 100));
  // Across a card of the support guide, and filling a challenge card 350 high.
  add('challenge', tile(s('flag', true), 380));
  add('default_challenge', tile(s('trophy', true), 380));
  add('complete', disc(s('task_alt'), green, '#E6F4EA', 80));

  // The map (see above).
  add('currentlocation', disc(s('my_location'), brand.from, '#FFFFFF', 128 / density));
  add('map_logo', bare(s('location_on', true), brand, 128 / density));
  add('location_5', tile(s('location_on', true), 40));
  add('location_10', tile(s('distance', true), 40));
  return pictures;
}

/** Every picture, by file name ("logo.png"), as PNG bytes. */
export function drawPictures(): Map<string, Uint8Array> {
  gradientCount = 0;
  return new Map(catalogue().map(([name, source]) => [`${name}.png`, render(source)]));
}
