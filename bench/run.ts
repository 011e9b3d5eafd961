/**
 * `npm run bench` (after `vite build`): two figures of the home tab, in one run, against the
 * sandbox in Debian's Chromium.
 *
 * 1. Start-up: the time from opening the app with a stored user to the home tab's first network
 *    list, against the time to first render of a bare React page built by the same Vite in the
 *    same browser; reported as both times and their ratio (medians of several loads). The app's
 *    time includes the start gate's own waits (300 ms and 1 s), which the report lists
 *    beside it; the list itself comes with the status card's first evaluation (off a hotspot it
 *    reads the scan results once more), not with the 2-second tick.
 * 2. Idle cost: the main thread's busy time per minute while the home tab sits idle with its
 *    timers running (Chromium's TaskDuration over BENCH_IDLE_SECONDS, 60 by default).
 * 3. The map tab's first render: from the tap on the tab to the first frame in which the map
 *    library has drawn the hotspots the sandbox seeds around the phone (the map library, its
 *    style, data and glyphs loaded), and to the end of the camera's flight (1.5 s of it is the
 *    flight's own duration); medians of several loads.
 *
 * Nothing leaves loopback: the browser talks to the sandbox and to a static server of the bare
 * page, both on 127.0.0.1; any other request is aborted and fails the bench.
 */
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { seedWorld, signedIn } from '../e2e/homeWorld';
import { startSandbox } from '../sandbox/sandbox';
import { readAppSettings } from '../sandbox/settings';

const loads = Number(process.env.BENCH_LOADS ?? 5);
const idleSeconds = Number(process.env.BENCH_IDLE_SECONDS ?? 60);
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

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
      if (!file.startsWith(outDir)) return res.writeHead(404).end();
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

/** Marks, in the page's own clock (ms since navigation start), when `selector` first appears. */
const markScript = (selector: string) => `
  (() => {
    const mark = () => {
      if (window.__benchMark === undefined && document.querySelector(${JSON.stringify(selector)}))
        window.__benchMark = performance.now();
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  })();`;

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

/** Loads `url` once and answers the time, in ms from navigation start, at which `selector` showed. */
async function timeToSelector(browser: Browser, url: string, selector: string): Promise<number> {
  const { page, close } = await openPage(browser, new URL(url).host);
  await page.addInitScript(markScript(selector));
  await page.goto(url);
  await page.waitForFunction(
    () => (window as { __benchMark?: number }).__benchMark !== undefined,
    undefined,
    {
      timeout: 60_000,
    },
  );
  const ms = await page.evaluate(() => (window as unknown as { __benchMark: number }).__benchMark);
  await close();
  return ms;
}

/** One opening of the map tab: ms from the tap to the seeded hotspots drawn, and to the camera at rest. */
async function mapTabFirstRender(browser: Browser, url: string, tile: string): Promise<[number, number]> {
  const { page, close } = await openPage(browser, new URL(url).host);
  await page.goto(url);
  await page.waitForSelector(tile, { timeout: 60_000 });
  const start = await page.evaluate(() => performance.now());
  await page.getByRole('tab', { name: 'Discover' }).click();
  type MapHandle = {
    getSource(id: string): unknown;
    querySourceFeatures(id: string): unknown[];
    isMoving(): boolean;
  };
  const drawn = (settled: boolean) =>
    page.waitForFunction(
      (atRest) => {
        const map = (
          document.querySelector('[data-testid="map"]') as (Element & { __map?: MapHandle }) | null
        )?.__map;
        if (!map?.getSource('hotspot-source') || map.querySourceFeatures('hotspot-source').length === 0)
          return false;
        return !atRest || !map.isMoving();
      },
      settled,
      { timeout: 60_000, polling: 'raf' },
    );
  await drawn(false);
  const shown = (await page.evaluate(() => performance.now())) - start;
  await drawn(true);
  const settled = (await page.evaluate(() => performance.now())) - start;
  await close();
  return [shown, settled];
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function main(): Promise<void> {
  const stateDir = mkdtempSync(join(tmpdir(), 'vantorix-bench-'));
  const sandbox = await startSandbox({
    stateDir,
    appDir: here('../dist'),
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
    const tile = '[data-testid="network-tile"]';

    // One load of each to warm the caches of the servers and the browser's compiler.
    await timeToSelector(browser, appUrl, tile);
    await timeToSelector(browser, bare.url, '[data-bench="ready"]');
    const app: number[] = [];
    const barePage: number[] = [];
    for (let i = 0; i < loads; i++) {
      app.push(await timeToSelector(browser, appUrl, tile));
      barePage.push(await timeToSelector(browser, bare.url, '[data-bench="ready"]'));
    }

    await mapTabFirstRender(browser, appUrl, tile);
    const mapShown: number[] = [];
    const mapSettled: number[] = [];
    for (let i = 0; i < loads; i++) {
      const [shown, settled] = await mapTabFirstRender(browser, appUrl, tile);
      mapShown.push(shown);
      mapSettled.push(settled);
    }

    const { page, close } = await openPage(browser, new URL(appUrl).host);
    await page.goto(appUrl);
    await page.waitForSelector(tile, { timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const metric = async (name: string) => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === name)?.value ?? 0;
    };
    const task0 = await metric('TaskDuration');
    const script0 = await metric('ScriptDuration');
    await page.waitForTimeout(idleSeconds * 1000);
    const perMinute = (seconds: number) => (seconds * 1000 * 60) / idleSeconds;
    const busy = perMinute((await metric('TaskDuration')) - task0);
    const script = perMinute((await metric('ScriptDuration')) - script0);
    await close();

    const appMedian = median(app);
    const bareMedian = median(barePage);
    console.log(
      `first network list, app with a stored user: ${appMedian.toFixed(0)} ms (median of ${loads}: ${app.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(`  of which the start gate's own waits: 300 ms + 1000 ms`);
    console.log(
      `first render, bare page: ${bareMedian.toFixed(1)} ms (median of ${loads}: ${barePage.map((v) => v.toFixed(1)).join(', ')})`,
    );
    console.log(`ratio app / bare page: ${(appMedian / bareMedian).toFixed(1)}`);
    console.log(
      `map tab, seeded hotspots drawn: ${median(mapShown).toFixed(0)} ms after the tap (median of ${loads}: ${mapShown.map((v) => v.toFixed(0)).join(', ')}); camera at rest: ${median(mapSettled).toFixed(0)} ms (of which the flight 1500 ms)`,
    );
    console.log(
      `main thread busy while the home tab idles: ${busy.toFixed(0)} ms per minute (of which script ${script.toFixed(0)} ms), over ${idleSeconds} s`,
    );
  } finally {
    await browser.close();
    await bare.stop();
    await sandbox.stop();
    rmSync(stateDir, { recursive: true, force: true });
  }
}

await main();
