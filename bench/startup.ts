/**
 * The bench's start-up figures (called from `run.ts`), each against its goal:
 *
 * - the JavaScript requested by the time the home tab's first network list shows (finished or
 *   still on its way), gzip, against 150 KB;
 * - each tab's first showing: from the tap on a tab (its code fetched in idle time after the first
 *   list, or not) to the tab's page in the document, against 100 ms;
 * - a stored user's start with the CPU slowed 4 times (a mid-range phone): the longest main-thread
 *   task and the total blocking time (each task's time over 50 ms) from the navigation to 3 s
 *   after the first list, from a Chromium trace;
 * - a bare map page (the map library alone, with the map tab's style, marker, source and layers
 *   and the hotspots the app drew) from its navigation to the hotspots drawn, as the floor of the
 *   map tab's figure.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { list, median, type OpenPage } from './stats';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const distDir = here('../dist');
const tile = '[data-testid="network-tile"]';

export const firstListGoalKb = 150;
export const tabGoalMs = 100;
export const longTaskMs = 50;
export const mapGoalRatio = 1.3;

function gzipBytes(paths: string[]): number {
  return [...new Set(paths)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(distDir, path))).length,
    0,
  );
}

/** Marks in the page's clock when `selector` first appears. */
const markWhenShown = (selector: string) => `
  (() => {
    const mark = () => {
      if (window.__benchShown === undefined && document.querySelector(${JSON.stringify(selector)}))
        window.__benchShown = performance.now();
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  })();`;

async function shownAt(page: Page, selector: string): Promise<void> {
  await page.addInitScript(markWhenShown(selector));
}

async function waitShown(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as { __benchShown?: number }).__benchShown,
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** One stored user's start: the app's scripts requested by the first list (in the page's clock). */
async function requestedByFirstList(browser: Browser, openPage: OpenPage, appUrl: string): Promise<string[]> {
  const { page, close } = await openPage(browser, new URL(appUrl).host);
  const requests: { path: string; at: number }[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ request, wallTime }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('.js')) requests.push({ path: url.pathname, at: wallTime * 1000 });
  });
  await shownAt(page, tile);
  await page.goto(appUrl);
  const at = await waitShown(page);
  const origin = await page.evaluate(() => performance.timeOrigin);
  await close();
  return requests.filter((request) => request.at <= origin + at).map((request) => request.path);
}

/** The JavaScript requested up to the first list, gzip bytes, and the number of files. */
export async function firstListScripts(
  browser: Browser,
  openPage: OpenPage,
  appUrl: string,
): Promise<{ bytes: number; files: number }> {
  const runs: { bytes: number; files: number }[] = [];
  for (let i = 0; i < 3; i++) {
    const paths = await requestedByFirstList(browser, openPage, appUrl);
    runs.push({ bytes: gzipBytes(paths), files: new Set(paths).size });
  }
  return runs.sort((a, b) => a.bytes - b.bytes)[1]!;
}

/** What shows at each step of a stored user's start, in order. */
const startSteps = {
  gate: 'main[aria-label="Start"]',
  home: '[data-testid="home-screen"]',
  card: '[data-testid="nearby-card"]',
  list: tile,
} as const;
type StartStep = keyof typeof startSteps;

/** Where a stored user's start spends its own time, in ms (medians of each step's runs). */
export interface StartPhases {
  /** Navigation to the start gate's first frame. */
  gate: number[];
  /** The gate's first frame to its first wait, and its permission checks between its waits. */
  gateWork: number[];
  /** The gate's last wait to the home tab in the document. */
  home: number[];
  /** The home tab to its nearby card (the first network status). */
  card: number[];
  /** The nearby card to its first network (the first scan read). */
  list: number[];
}

/** The phases of a stored user's start, from the page's own marks and the gate's recorded waits. */
export async function startPhases(
  browser: Browser,
  openPage: OpenPage,
  appUrl: string,
  repeats: number,
): Promise<StartPhases> {
  const phases: StartPhases = { gate: [], gateWork: [], home: [], card: [], list: [] };
  for (let i = 0; i < repeats; i++) {
    const { page, close } = await openPage(browser, new URL(appUrl).host);
    await page.addInitScript(`(() => {
      const steps = ${JSON.stringify(startSteps)};
      window.__benchSteps = {};
      // A step counts once it is on screen: the gate builds the page it leads to hidden.
      new MutationObserver(() => {
        for (const [name, selector] of Object.entries(steps))
          if (window.__benchSteps[name] === undefined && document.querySelector(selector)?.checkVisibility())
            window.__benchSteps[name] = performance.now();
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    })()`);
    await page.goto(appUrl);
    await page.waitForSelector(tile, { timeout: 60_000 });
    const { at, waits } = await page.evaluate(() => ({
      at: (window as unknown as { __benchSteps: Record<StartStep, number> }).__benchSteps,
      waits: performance
        .getEntriesByName('start gate wait', 'measure')
        .map((entry) => [entry.startTime, entry.startTime + entry.duration] as const),
    }));
    await close();
    const [first, last] = [waits[0]!, waits[waits.length - 1]!];
    phases.gate.push(at.gate);
    phases.gateWork.push(first[0] - at.gate + (last[0] - first[1]));
    phases.home.push(at.home - last[1]);
    phases.card.push(at.card - at.home);
    phases.list.push(at.list - at.card);
  }
  return phases;
}

/** The tabs in the order the bench opens them, with what shows each one's page. */
const tabs = [
  { name: 'Wallet', shown: '[data-testid="balance-card"]' },
  { name: 'Discover', shown: '[data-testid="discover"]' },
  { name: 'Challenges', shown: '[data-testid="challenge-list"], [aria-label="Loading challenges"]' },
  { name: 'Profile', shown: '[data-testid="profile"]' },
] as const;

/**
 * Taps the tab in the page and answers the ms until `shown` is in the document. (A text, as the
 * bench's own compiler would wrap named inner functions in a helper the page does not have.)
 */
function tapAndWait(page: Page, name: string, shown: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const tab = document.querySelector('[role="tab"][aria-label=${JSON.stringify(name)}]');
    if (!tab) return reject(new Error('no tab ' + ${JSON.stringify(name)}));
    const start = performance.now();
    const observer = new MutationObserver(() => done());
    function done() {
      if (!document.querySelector(${JSON.stringify(shown)})) return;
      observer.disconnect();
      resolve(performance.now() - start);
    }
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    tab.click();
    done();
    setTimeout(() => reject(new Error(${JSON.stringify(name)} + ' did not show')), 30000);
  })`);
}

/**
 * Each tab's first showing after a stored user's start: the list shown, 3 s of idle time, then
 * each tab tapped once in bar order, each answer the ms from its tap to its page.
 */
export async function tabFirstShowings(
  browser: Browser,
  openPage: OpenPage,
  appUrl: string,
  repeats: number,
): Promise<Map<string, number[]>> {
  const result = new Map<string, number[]>(tabs.map(({ name }) => [name, []]));
  for (let i = 0; i < repeats; i++) {
    const { page, close } = await openPage(browser, new URL(appUrl).host);
    await page.goto(appUrl);
    await page.waitForSelector(tile, { timeout: 60_000 });
    await page.waitForTimeout(3000);
    for (const { name, shown } of tabs) {
      result.get(name)!.push(await tapAndWait(page, name, shown));
      await page.waitForTimeout(500);
    }
    await close();
  }
  return result;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** A load at 4× CPU up to 3 s after `shown` appeared: the longest task and the total blocking time, in ms. */
async function throttledStart(
  browser: Browser,
  openPage: OpenPage,
  appUrl: string,
  shown: string,
): Promise<{ longest: number; blocking: number }> {
  const { page, close } = await openPage(browser, new URL(appUrl).host);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await page.goto(appUrl);
  await page.waitForSelector(shown, { timeout: 60_000 });
  await page.waitForTimeout(3000);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  await close();
  const mainThreads = new Set(
    trace.traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = trace.traceEvents
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
  return {
    longest: Math.max(0, ...tasks),
    blocking: tasks.reduce((sum, ms) => sum + Math.max(0, ms - longTaskMs), 0),
  };
}

export interface ThrottledRuns {
  longest: number[];
  blocking: number[];
}

/** A stored user's start and the bare page's, each at 4× CPU. */
export async function throttledStarts(
  browser: Browser,
  openPage: OpenPage,
  appUrl: string,
  bareUrl: string,
  repeats: number,
): Promise<{ app: ThrottledRuns; bare: ThrottledRuns }> {
  const app: ThrottledRuns = { longest: [], blocking: [] };
  const bare: ThrottledRuns = { longest: [], blocking: [] };
  for (let i = 0; i < repeats; i++) {
    const run = await throttledStart(browser, openPage, appUrl, tile);
    app.longest.push(run.longest);
    app.blocking.push(run.blocking);
    const floor = await throttledStart(browser, openPage, bareUrl, '[data-bench="ready"]');
    bare.longest.push(floor.longest);
    bare.blocking.push(floor.blocking);
  }
  return { app, bare };
}

/** The folder of the bare map page in the bench's copy of the app (served by the sandbox). */
const bareMapFolder = 'bench-map';

/** Builds the bare map page into the app's copy, beside the app, so that it reaches the map service. */
export async function buildBareMapPage(appDir: string): Promise<void> {
  const outDir = join(appDir, bareMapFolder);
  mkdirSync(outDir, { recursive: true });
  await build({
    root: here('./bareMap'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
}

/** What the bare map page draws: the app's hotspots around the app's centre, its style and token. */
export interface MapData {
  hotspots: unknown;
  center: [number, number];
  styleUrl: string;
  token: string;
}

type MapHandle = {
  getSource(id: string): { serialize(): { data: unknown } } | undefined;
  querySourceFeatures(id: string): unknown[];
  isMoving(): boolean;
  getCenter(): { lng: number; lat: number };
};

/**
 * One opening of the map tab on a stored user's home tab: ms from the tap to the seeded hotspots
 * drawn and to the camera at rest, and what it drew (the hotspots and the point it flew to).
 */
async function mapTabOpening(
  browser: Browser,
  openPage: OpenPage,
  appUrl: string,
): Promise<{ shown: number; settled: number; drew: Pick<MapData, 'hotspots' | 'center'> }> {
  const { page, close } = await openPage(browser, new URL(appUrl).host);
  await page.goto(appUrl);
  await page.waitForSelector(tile, { timeout: 60_000 });
  const start = await page.evaluate(() => performance.now());
  await page.getByRole('tab', { name: 'Discover' }).click();
  const drawn = (atRest: boolean) =>
    page.waitForFunction(
      (settled) => {
        const map = (
          document.querySelector('[data-testid="map"]') as (Element & { __map?: MapHandle }) | null
        )?.__map;
        if (!map?.getSource('hotspot-source') || map.querySourceFeatures('hotspot-source').length === 0)
          return false;
        return !settled || !map.isMoving();
      },
      atRest,
      { timeout: 60_000, polling: 'raf' },
    );
  await drawn(false);
  const shown = (await page.evaluate(() => performance.now())) - start;
  await drawn(true);
  const settled = (await page.evaluate(() => performance.now())) - start;
  const drew = await page.evaluate(() => {
    const map = (document.querySelector('[data-testid="map"]') as Element & { __map: MapHandle }).__map;
    const { lng, lat } = map.getCenter();
    return {
      hotspots: map.getSource('hotspot-source')!.serialize().data,
      center: [lng, lat] as [number, number],
    };
  });
  await close();
  return { shown, settled, drew };
}

/** One load of the bare map page: ms from its navigation to the hotspots drawn. */
async function bareMapLoad(
  browser: Browser,
  openPage: OpenPage,
  appUrl: string,
  data: MapData,
): Promise<number> {
  const { page, close } = await openPage(browser, new URL(appUrl).host);
  await page.addInitScript((value) => {
    (window as unknown as { __benchMap: MapData }).__benchMap = value;
  }, data);
  await page.goto(`${appUrl}${bareMapFolder}/index.html`);
  const handle = await page.waitForFunction(
    () => (window as { __benchDrawn?: number }).__benchDrawn,
    undefined,
    {
      timeout: 60_000,
      polling: 'raf',
    },
  );
  const drawn = (await handle.jsonValue()) as number;
  await close();
  return drawn;
}

export interface MapFigures {
  shown: number[];
  settled: number[];
  bare: number[];
}

/**
 * The map tab against the bare map page, in pairs: each opening of the tab is followed by a load
 * of the bare page with what the tab drew, so that a slower stretch of the machine weighs on both
 * alike. One pair first warms the servers and the browser's compiler.
 */
export async function mapFigures(
  browser: Browser,
  openPage: OpenPage,
  appUrl: string,
  style: { styleUrl: string; token: string },
  repeats: number,
): Promise<MapFigures> {
  const { drew } = await mapTabOpening(browser, openPage, appUrl);
  const data = { ...drew, ...style };
  await bareMapLoad(browser, openPage, appUrl, data);
  const figures: MapFigures = { shown: [], settled: [], bare: [] };
  for (let i = 0; i < repeats; i++) {
    const { shown, settled } = await mapTabOpening(browser, openPage, appUrl);
    figures.shown.push(shown);
    figures.settled.push(settled);
    figures.bare.push(await bareMapLoad(browser, openPage, appUrl, data));
  }
  return figures;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

export function printFirstListScripts(requested: { bytes: number; files: number }): void {
  console.log(
    `  JavaScript requested up to the first network list (fetched or on its way): ${kb(requested.bytes)} KB gzip in ${requested.files} files (goal: at most ${firstListGoalKb} KB: ${requested.bytes <= firstListGoalKb * 1024 ? 'met' : 'NOT met'})`,
  );
}

export function printStartPhases(phases: StartPhases): void {
  const step = (runs: number[]) => `${median(runs).toFixed(0)} ms (${list(runs)})`;
  console.log(
    `  where the app's own time goes: the start gate's first frame ${step(phases.gate)}; the gate's own work ${step(phases.gateWork)}; after its waits, the home tab ${step(phases.home)}, its nearby card ${step(phases.card)} later, its first network ${step(phases.list)} later`,
  );
}

export function printTabShowings(showings: Map<string, number[]>): void {
  for (const [name, runs] of showings)
    console.log(
      `first showing of the ${name} tab: ${median(runs).toFixed(0)} ms after the tap (${list(runs)}; goal: at most ${tabGoalMs} ms: ${median(runs) <= tabGoalMs ? 'met' : 'NOT met'})`,
    );
}

export function printThrottledStarts({ app, bare }: { app: ThrottledRuns; bare: ThrottledRuns }): void {
  console.log(
    `stored user's start at 4x CPU (navigation to 3 s after the first list), longest task: ${median(app.longest).toFixed(0)} ms (${list(app.longest)}); total blocking time: ${median(app.blocking).toFixed(0)} ms (${list(app.blocking)}) (goal: no task over ${longTaskMs} ms, blocking under ${longTaskMs} ms: ${median(app.longest) <= longTaskMs ? 'met' : 'NOT met'})`,
  );
  console.log(
    `  bare page at 4x CPU, longest task: ${median(bare.longest).toFixed(0)} ms (${list(bare.longest)}); total blocking time: ${median(bare.blocking).toFixed(0)} ms (${list(bare.blocking)})`,
  );
}

/** The map figures; the goal is judged on the median of the pairs' ratios. */
export function printMapFigures({ shown, settled, bare }: MapFigures): void {
  const ratio = median(shown.map((app, i) => app / bare[i]!));
  console.log(
    `map tab, seeded hotspots drawn: ${median(shown).toFixed(0)} ms after the tap (${list(shown)}); camera at rest: ${median(settled).toFixed(0)} ms (of which the flight 1500 ms)`,
  );
  console.log(
    `  bare map page (the map library alone, same style and hotspots), navigation to hotspots drawn: ${median(bare).toFixed(0)} ms (${list(bare)})`,
  );
  console.log(
    `  map tab against it, in ${shown.length} pairs: ${ratio.toFixed(2)} times (each pair: ${shown.map((app, i) => (app / bare[i]!).toFixed(2)).join(', ')}; goal: at most ${mapGoalRatio}: ${ratio <= mapGoalRatio ? 'met' : 'NOT met'})`,
  );
}
