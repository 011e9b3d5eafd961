/**
 * The idle figures of `npm run bench`, each against its goal (medians of BENCH_REPEATS runs):
 *
 * - The idle home and wallet tabs: the main thread's busy time per minute while the tab sits
 *   idle with its timers running (Chromium's TaskDuration over BENCH_IDLE_SECONDS), against a
 *   minimal page on the same origin that makes the same platform calls at the same moments (the
 *   bridge calls the app sent during its own window, replayed). Goal: at most 1.5 times.
 * - The idle home tab's heap after garbage collection (its objects; the code the engine compiles
 *   apart), sampled from the end of its first minute for BENCH_HEAP_SECONDS more: its growth in
 *   KB a minute (least squares). Goal: under 5 KB.
 * - The "View All" page at 5, 50 and 200 networks in range whose signals change between scans,
 *   and at 200 whose signals stay: busy time per minute and the longest task of the window.
 *   Goals: 200 changing at most 1.5 times 5 changing; no task over 50 ms.
 * - The code book: one lookup on the parsed book, the first lookup after a download, and a bare
 *   decryption and JSON.parse of the same book. Goal: a lookup on the parsed book under 0.1 ms.
 */
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { accessPoint, services } from '../e2e/homeWorld';
import type { Sandbox } from '../sandbox/sandbox';
import { list, median, type OpenPage } from './stats';

const repeats = Number(process.env.BENCH_REPEATS ?? process.env.BENCH_LOADS ?? 5);
const idleSeconds = Number(process.env.BENCH_IDLE_SECONDS ?? 20);
const heapSeconds = Number(process.env.BENCH_HEAP_SECONDS ?? 180);
/** BENCH_IDLE_ONLY ("tabs,heap,nearby,codebook", any of them) measures only those figures. */
const only = new Set((process.env.BENCH_IDLE_ONLY ?? 'tabs,heap,nearby,codebook').split(','));
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const tile = '[data-testid="network-tile"]';

/**
 * The file name of the minimal page in the bench's copy of dist/: served by the sandbox itself,
 * as the browser lets only a page from a loopback address reach the loopback bridge.
 */
const minimalPageName = 'bench-minimal.html';

/** A page of the app's origin that only opens the bridge and sends the given calls on schedule. */
const minimalPage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Minimal</title></head>
<body><p data-bench="ready">Minimal</p><script>
window.__benchReplay = (bridgeUrl, frames) => new Promise((resolve, reject) => {
  const socket = new WebSocket(bridgeUrl);
  let id = 1;
  socket.onmessage = (message) => { JSON.parse(String(message.data)); };
  socket.onerror = () => reject(new Error('the bridge refused the minimal page'));
  socket.onopen = () => {
    for (const frame of frames) {
      setTimeout(() => {
        const message = JSON.parse(frame.payload);
        if (message.t !== 'call') return;
        message.id = id++;
        socket.send(JSON.stringify(message));
      }, frame.at);
    }
    resolve();
  };
});
</script></body></html>`;

/** Puts the minimal page into the bench's copy of the app. */
export function writeIdlePages(appDir: string): void {
  writeFileSync(join(appDir, minimalPageName), minimalPage);
}

/** Busy time of the page's main thread, in ms per minute, over the next `seconds`. */
async function busyPerMinute(page: Page, seconds: number, during?: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskDuration = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const before = await taskDuration();
  await Promise.all([page.waitForTimeout(seconds * 1000), during?.()]);
  const after = await taskDuration();
  await cdp.detach();
  return ((after - before) * 1000 * 60) / seconds;
}

/** Records the page's tasks of 50 ms or more from now on; `longest()` answers the longest (0 for none). */
async function watchLongTasks(page: Page): Promise<{ longest: () => Promise<number> }> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchLongest: number };
    w.__benchLongest = 0;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) w.__benchLongest = Math.max(w.__benchLongest, entry.duration);
    }).observe({ type: 'longtask' });
  });
  return {
    longest: () => page.evaluate(() => (window as unknown as { __benchLongest: number }).__benchLongest),
  };
}

interface SentFrame {
  at: number;
  payload: string;
}

/** Opens the app on the home tab (or switches to `tab`) and waits past the start-up work. */
async function openIdleTab(page: Page, appUrl: string, tab: 'Home' | 'Wallet'): Promise<void> {
  await page.goto(appUrl);
  await page.waitForSelector(tile, { timeout: 60_000 });
  if (tab === 'Wallet') {
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByTestId('wallet-balance').waitFor({ timeout: 60_000 });
  }
  // Past the start-up work (the code-book check waits for the first list; the wallet fetches once).
  await page.waitForTimeout(3000);
}

/** An idle tab over one window, and the bridge calls it sent meanwhile. */
async function idleTab(
  open: OpenPage,
  browser: Browser,
  appUrl: string,
  tab: 'Home' | 'Wallet',
): Promise<{ busy: number; frames: SentFrame[]; bridgeUrl: string }> {
  const { page, close } = await open(browser, new URL(appUrl).host);
  let bridgeUrl = '';
  let windowStart = Number.POSITIVE_INFINITY;
  const frames: SentFrame[] = [];
  page.on('websocket', (socket) => {
    bridgeUrl = socket.url();
    socket.on('framesent', ({ payload }) => {
      const at = performance.now() - windowStart;
      if (at >= 0 && typeof payload === 'string') frames.push({ at, payload });
    });
  });
  await openIdleTab(page, appUrl, tab);
  windowStart = performance.now();
  const busy = await busyPerMinute(page, idleSeconds);
  await close();
  return { busy, frames: frames.filter((f) => f.at < idleSeconds * 1000), bridgeUrl };
}

/** The minimal page's busy time while it replays `frames` over one window. */
async function idleMinimalPage(
  open: OpenPage,
  browser: Browser,
  appUrl: string,
  bridgeUrl: string,
  frames: SentFrame[],
): Promise<number> {
  const { page, close } = await open(browser, new URL(appUrl).host);
  await page.goto(`${appUrl}${minimalPageName}`);
  await page.waitForSelector('[data-bench="ready"]');
  await page.waitForTimeout(1000);
  const busy = await busyPerMinute(page, idleSeconds, () =>
    page.evaluate(
      ([url, calls]) =>
        (window as unknown as { __benchReplay: (u: string, f: SentFrame[]) => Promise<void> }).__benchReplay(
          url,
          calls,
        ),
      [bridgeUrl, frames] as const,
    ),
  );
  await close();
  return busy;
}

/**
 * The JS heap after garbage collection, from a heap snapshot: the objects of the page, and apart
 * from them the code the engine compiles as functions grow hot (which levels off on its own).
 */
async function heapAfterGc(cdp: CDPSession): Promise<{ objects: number; code: number }> {
  // The console messages that the bench's DevTools session keeps (with their stack traces) are not
  // the app's: they go before each reading.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let objects = 0;
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt]!;
    if (snapshot.nodes[i + typeAt] === codeType) code += size;
    else objects += size;
  }
  return { objects, code };
}

/** KB a minute by least squares over [minutes, bytes] samples. */
function slope(samples: [number, number][]): number {
  const n = samples.length;
  const mx = samples.reduce((s, [x]) => s + x, 0) / n;
  const my = samples.reduce((s, [, y]) => s + y, 0) / n;
  const sxy = samples.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const sxx = samples.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return sxy / sxx / 1024;
}

/**
 * The idle home tab's heap after garbage collection: sampled every 30 s from the end of its first
 * minute for `heapSeconds`; the growth in KB a minute of its objects and of its compiled code.
 */
async function heapSlope(
  open: OpenPage,
  browser: Browser,
  appUrl: string,
): Promise<{ objects: number; code: number }> {
  const { page, close } = await open(browser, new URL(appUrl).host);
  await page.goto(appUrl);
  await page.waitForSelector(tile, { timeout: 60_000 });
  const opened = Date.now();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.waitForTimeout(60_000 - (Date.now() - opened));
  const objects: [number, number][] = [];
  const code: [number, number][] = [];
  const first = Date.now();
  for (;;) {
    const at = (Date.now() - first) / 60_000;
    const heap = await heapAfterGc(cdp);
    objects.push([at, heap.objects]);
    code.push([at, heap.code]);
    if (Date.now() - first >= heapSeconds * 1000) break;
    await page.waitForTimeout(30_000);
  }
  await cdp.detach();
  await close();
  return { objects: slope(objects), code: slope(code) };
}

/** Puts `count` networks in range (half of them the network's hotspots), all others out of range. */
function seedNetworks(sandbox: Sandbox, count: number): string[] {
  const { phone } = services(sandbox);
  for (const ap of phone.accessPoints()) phone.updateAccessPoint(ap.bssid, { inRange: false });
  const bssids: string[] = [];
  for (let i = 0; i < count; i++) {
    const bssid = `02:00:00:00:${(i >> 8).toString(16).padStart(2, '0')}:${(i & 255).toString(16).padStart(2, '0')}`;
    const ssid = i % 2 === 0 ? `Spot${i}_20240131@vantorix` : `Home${i}`;
    phone.putAccessPoint(accessPoint(ssid, bssid, -40 - (i % 50), null));
    bssids.push(bssid);
  }
  return bssids;
}

/** The "View All" page's busy time and longest task while the signals of `bssids` change every 2 s (or stay). */
async function nearbyPage(
  open: OpenPage,
  browser: Browser,
  sandbox: Sandbox,
  appUrl: string,
  bssids: string[],
  changing: boolean,
): Promise<{ busy: number; longest: number }> {
  const { phone } = services(sandbox);
  const { page, close } = await open(browser, new URL(appUrl).host);
  await page.goto(appUrl);
  await page.waitForSelector(tile, { timeout: 60_000 });
  await page.getByText('View All').click();
  await page.waitForSelector(`[data-testid="nearby-page"] ${tile}`, { timeout: 60_000 });
  await page.waitForTimeout(3000);
  const tasks = await watchLongTasks(page);
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const change = setInterval(() => {
    if (!changing) return;
    for (const bssid of bssids) phone.updateAccessPoint(bssid, { level: -40 - Math.floor(random() * 50) });
  }, 2000);
  try {
    const busy = await busyPerMinute(page, idleSeconds);
    return { busy, longest: await tasks.longest() };
  } finally {
    clearInterval(change);
    await close();
  }
}

/** Builds the code-book page, runs it `repeats` times in the browser and answers its medians. */
async function codeBook(
  browser: Browser,
): Promise<{ bare: number[]; first: number[]; parsed: number[]; logLine: number[]; entries: number }> {
  const outDir = mkdtempSync(join(tmpdir(), 'vantorix-bench-codebook-'));
  try {
    await build({
      root: here('./codebook'),
      envDir: here('..'),
      configFile: false,
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, assetsInlineLimit: 100_000_000 },
    });
    const runs = {
      bare: [] as number[],
      first: [] as number[],
      parsed: [] as number[],
      logLine: [] as number[],
      entries: 0,
    };
    for (let i = 0; i < repeats; i++) {
      const context = await browser.newContext();
      // Only the page's own files, from disk.
      await context.route('**/*', async (route) => {
        const url = new URL(route.request().url());
        if (url.host !== 'codebook.bench') return route.abort('blockedbyclient');
        const path = url.pathname === '/' ? '/index.html' : url.pathname;
        return route.fulfill({ path: join(outDir, path) });
      });
      const page = await context.newPage();
      await page.goto('http://codebook.bench/');
      const answer = await page.evaluate(
        () =>
          (
            window as unknown as {
              __codeBook: Promise<{
                bare: number;
                first: number;
                parsed: number;
                logLine: number;
                entries: number;
              }>;
            }
          ).__codeBook,
      );
      runs.bare.push(answer.bare);
      runs.first.push(answer.first);
      runs.parsed.push(answer.parsed);
      runs.logLine.push(answer.logLine);
      runs.entries = answer.entries;
      await context.close();
    }
    return runs;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export interface IdleFigures {
  homeBusy: number[];
  homeMinimal: number[];
  walletBusy: number[];
  walletMinimal: number[];
  heap: { objects: number; code: number }[];
  nearby: { label: string; count: number; runs: { busy: number; longest: number }[] }[];
  codeBook: Awaited<ReturnType<typeof codeBook>>;
}

/** Every idle figure, in one run against the given sandbox and browser. */
export async function idleFigures(
  open: OpenPage,
  browser: Browser,
  sandbox: Sandbox,
  appUrl: string,
): Promise<IdleFigures> {
  const figures: IdleFigures = {
    homeBusy: [],
    homeMinimal: [],
    walletBusy: [],
    walletMinimal: [],
    heap: [],
    nearby: [],
    codeBook: { bare: [], first: [], parsed: [], logLine: [], entries: 0 },
  };
  for (let i = 0; i < (only.has('tabs') ? repeats : 0); i++) {
    for (const tab of ['Home', 'Wallet'] as const) {
      const app = await idleTab(open, browser, appUrl, tab);
      const minimal = await idleMinimalPage(open, browser, appUrl, app.bridgeUrl, app.frames);
      (tab === 'Home' ? figures.homeBusy : figures.walletBusy).push(app.busy);
      (tab === 'Home' ? figures.homeMinimal : figures.walletMinimal).push(minimal);
    }
  }
  // The heap of each run is its own page's: the runs share the time, side by side.
  if (only.has('heap'))
    figures.heap = await Promise.all(Array.from({ length: repeats }, () => heapSlope(open, browser, appUrl)));

  for (const [label, count, changing] of only.has('nearby')
    ? ([
        ['signals changing', 5, true],
        ['signals changing', 50, true],
        ['signals changing', 200, true],
        ['signals steady', 200, false],
      ] as const)
    : []) {
    const bssids = seedNetworks(sandbox, count);
    const runs = [];
    for (let i = 0; i < repeats; i++)
      runs.push(await nearbyPage(open, browser, sandbox, appUrl, bssids, changing));
    figures.nearby.push({ label, count, runs });
  }
  if (only.has('codebook')) figures.codeBook = await codeBook(browser);
  return figures;
}

/** Prints each idle figure beside its goal. */
export function printIdleFigures(figures: IdleFigures): void {
  const ratio = (app: number[], floor: number[]) => median(app) / median(floor);
  for (const [tab, app, floor] of [
    ['home', figures.homeBusy, figures.homeMinimal],
    ['wallet', figures.walletBusy, figures.walletMinimal],
  ] as const) {
    if (app.length === 0) continue;
    const r = ratio(app, floor);
    console.log(
      `main thread busy, idle ${tab} tab: ${median(app).toFixed(0)} ms per minute (${list(app)}); minimal page with the same platform calls: ${median(floor).toFixed(0)} ms (${list(floor)}); the app's own: ${(median(app) - median(floor)).toFixed(0)} ms per minute; ${r.toFixed(2)} times (goal: at most 1.5: ${r <= 1.5 ? 'met' : 'NOT met'})`,
    );
  }
  const objects = figures.heap.map((h) => h.objects);
  const code = figures.heap.map((h) => h.code);
  if (figures.heap.length > 0)
    console.log(
      `heap after garbage collection, idle home tab, after its first minute: ${median(objects).toFixed(1)} KB per minute (${list(objects, 1)}; over ${heapSeconds} s) (goal: under 5: ${median(objects) < 5 ? 'met' : 'NOT met'}); beside it the code compiled as functions grow hot: ${median(code).toFixed(1)} KB per minute (${list(code, 1)})`,
    );
  for (const { label, count, runs } of figures.nearby) {
    const busy = runs.map((r) => r.busy);
    const longest = Math.max(...runs.map((r) => r.longest));
    console.log(
      `main thread busy, "View All" page, ${count} networks, ${label}: ${median(busy).toFixed(0)} ms per minute (${list(busy)}); longest task: ${longest === 0 ? 'none of 50 ms or more' : `${longest.toFixed(0)} ms`} (goal: under 50 ms: ${longest < 50 ? 'met' : 'NOT met'})`,
    );
  }
  const changing = (count: number) =>
    figures.nearby
      .find((c) => c.count === count && c.label === 'signals changing')
      ?.runs.map((r) => r.busy) ?? [];
  const r = ratio(changing(200), changing(5));
  if (figures.nearby.length > 0)
    console.log(
      `  200 networks against 5, signals changing: ${r.toFixed(2)} times (goal: at most 1.5: ${r <= 1.5 ? 'met' : 'NOT met'})`,
    );
  const { bare, first, parsed, logLine, entries } = figures.codeBook;
  if (parsed.length > 0)
    console.log(
      `code book of ${entries} days: a lookup on the parsed book ${median(parsed).toFixed(4)} ms (${list(parsed, 4)}) (goal: under 0.1 ms: ${median(parsed) < 0.1 ? 'met' : 'NOT met'}), of which its log line "Get Code" ${median(logLine).toFixed(4)} ms; the first lookup after a download ${median(first).toFixed(2)} ms (${list(first, 2)}); a bare decryption and JSON.parse of the same book ${median(bare).toFixed(2)} ms (${list(bare, 2)})`,
    );
}
