/**
 * `npm run bench` (after `vite build`): the app's own cost, in one run, against the sandbox in
 * Debian's Chromium. Every timed figure is the median of BENCH_REPEATS runs (5 by default).
 *
 * 1. The start-up bundle: the gzip size of the JavaScript the browser has fetched when the first
 *    screen (the start gate) shows, against the budget; and of all JavaScript up to the home
 *    tab's first network list.
 * 2. Start-up: the time from opening the app with a stored user to the home tab's first network
 *    list, less the start gate's own waits (300 ms and 1 s, as the gate itself records them on
 *    the page's timeline), against the time to first render of a bare React page built by the
 *    same Vite in the same browser.
 * 3. The idle figures (`./idle.ts`): the idle home and wallet tabs against a minimal page that
 *    makes the same platform calls, the idle home tab's heap growth, the "View All" page at 5, 50
 *    and 200 networks, and the code-book lookups.
 * 4. The map tab's first render: from the tap on the tab to the first frame in which the map
 *    library has drawn the hotspots the sandbox seeds around the phone (the map library, its
 *    style, data and glyphs loaded), and to the end of the camera's flight (1.5 s of it is the
 *    flight's own duration); against a bare map page (the map library alone, with the tab's style
 *    and hotspots), the two loaded in turn, BENCH_MAP_REPEATS pairs (at least 9 by default: a map
 *    load swings by hundreds of ms from one to the next), judged on the median of the pairs'
 *    ratios.
 *
 * Nothing leaves loopback: the browser talks to the sandbox and to a static server of the bare
 * page, both on 127.0.0.1; any other request is aborted and fails the bench.
 */
import react from '@vitejs/plugin-react';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { seedWorld, signedIn } from '../e2e/homeWorld';
import { startSandbox } from '../sandbox/sandbox';
import { readAppSettings } from '../sandbox/settings';
import { idleFigures, printIdleFigures, writeIdlePages } from './idle';
import { list, median } from './stats';
import * as startup from './startup';

const repeats = Number(process.env.BENCH_REPEATS ?? process.env.BENCH_LOADS ?? 5);
const idleSeconds = Number(process.env.BENCH_IDLE_SECONDS ?? 20);
// The map's loads swing most from one to the next (hundreds of ms): more pairs of them.
const mapRepeats = Number(process.env.BENCH_MAP_REPEATS ?? Math.max(repeats, 9));
const budgetKb = 170;
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const distDir = here('../dist');
const tile = '[data-testid="network-tile"]';
const startGate = 'main[aria-label="Start"]';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** Builds the bare page into a temporary folder and serves it on 127.0.0.1. */
async function serveBarePage(): Promise<{ url: string; stop: () => Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), 'vantorix-bench-bare-'));
  await build({
    root: here('./bare'),
    configFile: false,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const server = createServer((req, res) => {
    void (async () => {
      const path = new URL(req.url ?? '/', 'http://bare').pathname;
      const file = normalize(join(outDir, path.endsWith('/') ? 'index.html' : path));
      if (!file.startsWith(outDir + '/')) return res.writeHead(404).end();
      try {
        const body = await readFile(file);
        const type =
          extname(file) === '.html' ? 'text/html' : extname(file) === '.js' ? 'text/javascript' : '';
        res.writeHead(200, type ? { 'content-type': type } : {}).end(body);
      } catch {
        res.writeHead(404).end();
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    stop: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * In the page's own clock (ms since navigation start): when each selector first appears, and
 * the scripts fetched by then.
 */
const markScript = (selectors: string[]) => `
  (() => {
    window.__benchMarks = {};
    window.__benchScripts = {};
    const selectors = ${JSON.stringify(selectors)};
    const mark = () => {
      for (const selector of selectors) {
        if (window.__benchMarks[selector] === undefined && document.querySelector(selector)) {
          window.__benchMarks[selector] = performance.now();
          window.__benchScripts[selector] = performance
            .getEntriesByType('resource')
            .map((entry) => entry.name)
            .filter((name) => new URL(name).pathname.endsWith('.js'));
        }
      }
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  })();`;

interface Marks {
  at: Record<string, number>;
  scripts: Record<string, string[]>;
  gateWaits: number;
}

async function openPage(
  browser: Browser,
  allowedHost: string,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.host === allowedHost || url.protocol === 'data:' || url.protocol === 'blob:')
      return route.continue();
    console.error(`blocked a request off the sandbox: ${url.href}`);
    process.exitCode = 1;
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

/** Loads `url` once and answers when each of `selectors` showed, and the gate's waits. */
async function load(browser: Browser, url: string, selectors: string[]): Promise<Marks> {
  const { page, close } = await openPage(browser, new URL(url).host);
  await page.addInitScript(markScript(selectors));
  await page.goto(url);
  const last = selectors[selectors.length - 1]!;
  await page.waitForFunction(
    (selector) =>
      (window as { __benchMarks?: Record<string, number> }).__benchMarks?.[selector] !== undefined,
    last,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(() => {
    const w = window as unknown as {
      __benchMarks: Record<string, number>;
      __benchScripts: Record<string, string[]>;
    };
    const gateWaits = performance
      .getEntriesByName('start gate wait', 'measure')
      .reduce((sum, entry) => sum + entry.duration, 0);
    return { at: w.__benchMarks, scripts: w.__benchScripts, gateWaits };
  });
  await close();
  return marks;
}

/** The gzip size in bytes of the app's scripts named by their addresses. */
function gzipBytes(urls: string[]): number {
  return [...new Set(urls.map((url) => new URL(url).pathname))].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(distDir, path))).length,
    0,
  );
}

async function main(): Promise<void> {
  const stateDir = mkdtempSync(join(tmpdir(), 'vantorix-bench-'));
  // The app as built, with the minimal page beside it.
  const appDir = join(stateDir, 'app');
  cpSync(distDir, appDir, { recursive: true });
  writeIdlePages(appDir);
  await startup.buildBareMapPage(appDir);
  const sandbox = await startSandbox({
    stateDir: join(stateDir, 'state'),
    appDir,
    ports: { app: 0, backend: 0, registration: 0 },
    appSettings: readAppSettings(),
    log: () => {},
  });
  const bare = await serveBarePage();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    seedWorld(sandbox, 5);
    await signedIn(sandbox, 5);
    const appUrl = `${sandbox.appUrl}/`;

    // One load of each to warm the caches of the servers and the browser's compiler.
    const warm = await load(browser, appUrl, [startGate, tile]);
    await load(browser, bare.url, ['[data-bench="ready"]']);
    const firstScreen: number[] = [];
    const firstList: number[] = [];
    const gateWaits: number[] = [];
    const own: number[] = [];
    const barePage: number[] = [];
    for (let i = 0; i < repeats; i++) {
      const app = await load(browser, appUrl, [startGate, tile]);
      firstScreen.push(app.at[startGate]!);
      firstList.push(app.at[tile]!);
      gateWaits.push(app.gateWaits);
      own.push(app.at[tile]! - app.gateWaits);
      barePage.push((await load(browser, bare.url, ['[data-bench="ready"]'])).at['[data-bench="ready"]']!);
    }

    const settings = readAppSettings();
    const map = await startup.mapFigures(
      browser,
      openPage,
      appUrl,
      { styleUrl: settings.VITE_MAP_STYLE_URL ?? '', token: settings.VITE_MAP_ACCESS_TOKEN ?? '' },
      mapRepeats,
    );
    const requestedByFirstList = await startup.firstListScripts(browser, openPage, appUrl);
    const phases = await startup.startPhases(browser, openPage, appUrl, repeats);
    const tabShowings = await startup.tabFirstShowings(browser, openPage, appUrl, repeats);
    const throttled = await startup.throttledStarts(browser, openPage, appUrl, bare.url, repeats);

    const idle = await idleFigures(openPage, browser, sandbox, appUrl);

    const kb = (bytes: number) => (bytes / 1024).toFixed(1);
    const beforeFirstScreen = gzipBytes(warm.scripts[startGate]!);
    console.log(
      `start-up bundle (JavaScript fetched when the first screen shows): ${kb(beforeFirstScreen)} KB gzip in ${warm.scripts[startGate]!.length} files (budget ${budgetKb} KB: ${beforeFirstScreen <= budgetKb * 1024 ? 'within' : 'OVER'})`,
    );
    console.log(`  JavaScript up to the first network list: ${kb(gzipBytes(warm.scripts[tile]!))} KB gzip`);
    startup.printFirstListScripts(requestedByFirstList);
    console.log(`first screen (the start gate): ${median(firstScreen).toFixed(0)} ms (${list(firstScreen)})`);
    console.log(
      `first network list, app with a stored user: ${median(firstList).toFixed(0)} ms (${list(firstList)})`,
    );
    console.log(
      `  of which the start gate's own waits, as measured: ${median(gateWaits).toFixed(0)} ms (${list(gateWaits)})`,
    );
    console.log(
      `  the app's own time to its first network list: ${median(own).toFixed(0)} ms (${list(own)})`,
    );
    console.log(`first render, bare page: ${median(barePage).toFixed(1)} ms (${list(barePage, 1)})`);
    console.log(
      `ratio app's own time / bare page: ${(median(own) / median(barePage)).toFixed(1)} (goal: at most 3)`,
    );
    startup.printStartPhases(phases);
    startup.printThrottledStarts(throttled);
    startup.printTabShowings(tabShowings);
    startup.printMapFigures(map);
    printIdleFigures(idle);
    console.log(`(medians of ${repeats} runs; windows of ${idleSeconds} s)`);
  } finally {
    await browser.close();
    await bare.stop();
    await sandbox.stop();
    rmSync(stateDir, { recursive: true, force: true });
  }
}

await main();
