/*
 * Starts the sandbox: one HTTP server on the loopback address for the control API, the module
 * routes, the built app's files and the bridge's upgrades, followed by the modules in list order.
 * A request passes the host check, then the extra checks for control paths, then the control
 * router, the app router and finally the file server. The shared context ties the parts together:
 * modules add routes, services, addresses and stop functions to it while they start. The server
 * listens before any module starts, because its real port is part of the origin they may ask for.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { AddressMap } from './addresses';
import { PhoneBridge } from './bridge';
import type { SandboxContext, SandboxModule, SandboxOptions } from './context';
import { Faults } from './faults';
import { foreignHost, foreignPage, isControlPath, notJson, ownOrigins } from './guard';
import { modules as defaultModules } from './modules';
import { jsonObject, requestUrl, Router, send } from './router';
import { StateStore } from './store';

export interface Sandbox {
  /** Origin of the app server: the app, the bridge ("/bridge") and the control API ("/control"). */
  appUrl: string;
  ctx: SandboxContext;
  stop(): Promise<void>;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
  '.crt': 'application/x-x509-ca-cert',
  '.ico': 'image/x-icon',
};

/** Starts every stand-in; everything listens on 127.0.0.1 only. */
export async function startSandbox(
  options: SandboxOptions,
  modules: SandboxModule[] = defaultModules,
): Promise<Sandbox> {
  const log = options.log ?? ((line: string) => console.log(line));
  const faults = new Faults();
  const bridge = new PhoneBridge(faults);
  const control = new Router();
  const appRoutes = new Router();
  const stops: (() => Promise<void> | void)[] = [];
  // Empty until the server listens. The context reads it through a function, so callers get the
  // value of the moment and not this first one.
  let origin = '';
  // The configured origins whose requests the page makes itself (the map's) and where they are served.
  const pageAddresses: Record<string, string> = {};

  const ctx: SandboxContext = {
    options,
    state: new StateStore(options.stateDir, log),
    bridge,
    faults,
    control,
    appRoutes,
    addresses: new AddressMap(),
    log,
    services: new Map(),
    onStop: (fn) => stops.push(fn),
    appOrigin: () => origin,
  };

  control.get('/control/faults', () => ({ json: faults.list() }));
  // The handler returns nothing, which the router turns into a 200 with {"ok": true}.
  control.post('/control/faults/:target', (req) => {
    faults.set(req.params.target!, jsonObject(req));
  });
  // A literal "*" in the address is passed on as undefined, meaning no particular target.
  control.route('DELETE', '/control/faults/:target', (req) => {
    faults.clear(req.params.target === '*' ? undefined : req.params.target);
  });
  control.get('/control/calls', () => ({ json: bridge.calls }));

  let own = new Set<string>();
  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    // Every route, the app's files and assets included, answers only this machine's names.
    const host = foreignHost(req);
    if (host) return send(res, { status: host.status, body: host.reason });
    const url = requestUrl(req);
    if (!url) return send(res, { status: 400, body: 'Malformed address' });
    if (isControlPath(url)) {
      const refusal = foreignPage(req, own) ?? notJson(req);
      if (refusal) return send(res, { status: refusal.status, json: { error: refusal.reason } });
    }
    // handle answers false when no route matches, so the order here is the precedence: a control
    // route wins over a module's route, and both win over a file of the same path.
    if (await control.handle(req, res)) return;
    if (await appRoutes.handle(req, res)) return;
    if (options.appDir && (req.method === 'GET' || req.method === 'HEAD')) {
      await serveApp(options, pageAddresses, url, res);
      return;
    }
    send(res, { status: 404, body: 'Not found' });
  };
  const server: Server = createServer((req, res) => {
    answer(req, res).catch((error: unknown) => {
      // Whatever went wrong, the sandbox keeps running; the request alone fails.
      log(`app server: ${(error as Error).message}`);
      // Once headers are out the status can no longer change, so the connection is cut instead of
      // ending as if complete.
      if (!res.headersSent) send(res, { status: 500, body: 'Internal error' });
      else res.destroy();
    });
  });
  // Upgrade requests do not pass through answer, so the page check is repeated here. There is no
  // response object either, hence the status line written by hand; a refused page gets 403 even on
  // a wrong path.
  server.on('upgrade', (req, socket, head) => {
    // A socket 'error' event without a listener would be thrown and end the process.
    socket.on('error', () => socket.destroy());
    const url = requestUrl(req);
    const refused = foreignPage(req, own);
    if (url?.pathname !== '/bridge' || refused) {
      socket.end(`HTTP/1.1 ${refused ? '403 Forbidden' : '404 Not Found'}\r\nConnection: close\r\n\r\n`);
      return;
    }
    bridge.upgrade(req, socket, head);
  });
  await new Promise<void>((resolve) => server.listen(options.ports.app, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  own = ownOrigins(origin);
  ctx.addresses.set(
    new URL(options.appSettings.VITE_PUBLIC_IP_LOOKUP_URL ?? 'http://127.0.0.1:8480').origin,
    origin,
  );

  const mapOrigin = options.appSettings.VITE_MAP_STYLE_URL;
  if (mapOrigin && new URL(mapOrigin).origin !== origin) pageAddresses[new URL(mapOrigin).origin] = origin;

  // One at a time, since a module may look up services that an earlier one registered.
  for (const module of modules) await module.start(ctx);

  return {
    appUrl: origin,
    ctx,
    // Modules stop in reverse order, so each goes before those it could depend on.
    // closeAllConnections leaves out upgraded sockets, so the bridge is closed separately
    // beforehand.
    stop: async () => {
      for (const fn of stops.reverse()) await fn();
      bridge.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A file of the built app. The decoded path must stay inside the app folder: the folder itself
 * followed by the path separator, so that a sibling folder whose name starts the same way
 * ("dist-private" beside "dist") is not inside.
 */
async function serveApp(
  options: SandboxOptions,
  addresses: Record<string, string>,
  url: URL,
  res: ServerResponse,
) {
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return send(res, { status: 400, body: 'Malformed address' });
  }
  const root = resolve(options.appDir!);
  // The leading dot keeps the path relative; resolve would take "/home" as absolute and drop the
  // root.
  const file = resolve(root, `.${path.startsWith('/') ? '' : '/'}${path}`);
  // Checked after decoding: "/..%2Fdist-private/a" becomes "/../dist-private/a", resolves beside
  // the root and gets 404.
  if (path.includes('\0') || (file !== root && !file.startsWith(root + sep)))
    return send(res, { status: 404, body: 'Not found' });
  try {
    // A path ending in a slash means that folder's index.html. Any failed read, a missing script
    // included, falls to the catch and gets the app's page with status 200; if that page is
    // missing too, the caller answers 500.
    const body = await readFile(path.endsWith('/') ? join(file, 'index.html') : file);
    const type = types[extname(path.endsWith('/') ? 'index.html' : file)] ?? 'application/octet-stream';
    if (type.startsWith('text/html'))
      return send(res, { headers: { 'content-type': type }, body: injectSettings(options, addresses, body) });
    send(res, { headers: { 'content-type': type }, body });
  } catch {
    // An app route ("/home"): the single page answers it.
    const body = await readFile(join(options.appDir!, 'index.html'));
    send(res, {
      headers: { 'content-type': types['.html']! },
      body: injectSettings(options, addresses, body),
    });
  }
}

/** Hands the page its runtime settings (shortened waits for tests); nothing secret goes here. */
function injectSettings(options: SandboxOptions, addresses: Record<string, string>, html: Buffer): string {
  const runtime = { timing: options.timing ?? {}, addresses, testHooks: options.testHooks ?? {} };
  // Escaping "<" keeps a "</script>" inside a value from closing the tag early; the script still
  // reads the same string.
  const script = `<script>window.__VANTORIX_SETTINGS__=${JSON.stringify(runtime).replace(/</g, '\\u003c')}</script>`;
  // Placed first in the head so that it runs before the page's later scripts. Without a literal
  // "<head>" the page goes out unchanged.
  return html.toString('utf8').replace('<head>', `<head>${script}`);
}
