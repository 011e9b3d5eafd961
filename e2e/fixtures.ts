import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSandbox, type Sandbox } from '../sandbox/sandbox';
import { readAppSettings } from '../sandbox/settings';

/** Talks to the sandbox's control API, as a person with curl would. */
export class Control {
  constructor(private readonly origin: string) {}

  async post(path: string, body: unknown = {}): Promise<unknown> {
    const res = await fetch(`${this.origin}/control${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  async get<T = unknown>(path: string): Promise<T> {
    const res = await fetch(`${this.origin}/control${path}`);
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }
}

interface Fixtures {
  sandbox: Sandbox;
  control: Control;
  /** Waits shortened for this test, by timing name; set with test.use({ timing: {...} }). */
  timing: Record<string, number>;
  /** Test-only entry points of the app for this test; set with test.use({ testHooks: {...} }). */
  testHooks: { profileContent?: string };
  /** Requests the page sent to any host but the sandbox (each fails the test). */
  foreignRequests: string[];
  /** Opens the app in the page. */
  openApp: () => Promise<Page>;
}

const appDir = fileURLToPath(new URL('../dist', import.meta.url));

export const test = base.extend<Fixtures>({
  timing: [{}, { option: true }],
  testHooks: [{}, { option: true }],
  sandbox: async ({ timing, testHooks }, use) => {
    const stateDir = mkdtempSync(join(tmpdir(), 'vantorix-sandbox-'));
    const sandbox = await startSandbox({
      stateDir,
      appDir,
      ports: { app: 0, backend: 0, registration: 0 },
      timing,
      testHooks,
      appSettings: readAppSettings(),
      log: () => {},
    });
    await use(sandbox);
    await sandbox.stop();
    rmSync(stateDir, { recursive: true, force: true });
  },
  control: async ({ sandbox }, use) => {
    await use(new Control(sandbox.appUrl));
  },
  foreignRequests: async ({ context, sandbox }, use) => {
    const foreign: string[] = [];
    // The network rule: the page talks to the sandbox and nothing else (its app server, and the
    // loopback origin of the phone's local routers that the web view frames).
    const lan = sandbox.ctx.services.get('lan') as { origin(): string } | undefined;
    const allowed = new Set([new URL(sandbox.appUrl).host, ...(lan ? [new URL(lan.origin()).host] : [])]);
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (allowed.has(url.host) || url.protocol === 'data:' || url.protocol === 'blob:')
        return route.continue();
      foreign.push(url.href);
      return route.abort('blockedbyclient');
    });
    await use(foreign);
    expect(foreign, 'requests to hosts other than the sandbox').toEqual([]);
  },
  openApp: async ({ page, sandbox, foreignRequests }, use) => {
    void foreignRequests;
    await use(async () => {
      await page.goto(`${sandbox.appUrl}/`);
      return page;
    });
  },
});

export { expect };
