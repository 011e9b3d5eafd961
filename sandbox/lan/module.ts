import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PhoneError } from '../bridge';
import type { SandboxModule } from '../context';
import { answerHttp } from '../faults';
import { foreignPage, ownOrigins, refuse } from '../guard';
import { jsonObject, Router, send } from '../router';
import type { AccessPoint, PhoneService } from '../phone/service';
import { adminPage, savedPage } from './adminPage';
import { checkCommand } from './commands';
import { OrbenkoFirmware } from './firmware';
import { freshLan, isPrivateAddress, labels, type LanBand, type LanRouter, type LanState } from './state';

const SECTION = 'lan';
const WPA = '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]';
/** A router restarts its Wi-Fi this long after the last write (both bands are written back to back). */
const RESTART_AFTER_MS = 1000;
const MAX_BODY = 64 * 1024;

/** What other modules (the phone's HTTP path) ask of the local networks. */
export interface LanService {
  /**
   * Where a request for `url` goes when its host is a private address: the loopback address of
   * the router whose gateway it is on the network the phone is joined to. Undefined for a host
   * that is not private; throws "no route" for a private address nobody answers.
   */
  resolve(url: string): URL | undefined;
  /** The loopback origin that serves the routers (the web view's frames come from here). */
  origin(): string;
}

function accessPoint(band: LanBand, level: number, inRange: boolean): AccessPoint {
  return {
    ssid: band.ssid,
    bssid: band.bssid,
    capabilities: WPA,
    standard: '11ax',
    standardName: 'Wi-Fi 6',
    level,
    security: 'WPA',
    password: band.key,
    inRange,
    txKbPerSecond: 30,
    rxKbPerSecond: 300,
  };
}

/**
 * The routers of the phone's local networks. They listen on a loopback origin of their own,
 * apart from the app's, under "/r/<router id>/". The phone reaches a router only while joined to
 * one of its access points, and only at its gateway address; every other private address has no
 * route. The Orbenko router answers its firmware's commands at "/cgi-bin/http.cgi"; the other
 * router has an administration page whose form renames its access point.
 */
export const lanModule: SandboxModule = {
  name: 'lan',
  async start(ctx) {
    let state = ctx.state.section<LanState>(SECTION, freshLan);
    const phone = () => ctx.services.get('phone') as PhoneService | undefined;
    const routerById = (id: string) => state.routers.find((r) => r.id === id);
    const restarts = new Map<string, NodeJS.Timeout>();

    /** Puts the routers' access points into the phone's world (out of range until a test brings them near). */
    const seed = (inRange: boolean) => {
      const world = phone();
      if (!world) return;
      for (const router of state.routers) {
        router.bands.forEach((band, i) => {
          const known = world
            .accessPoints()
            .find((ap) => ap.bssid.toLowerCase() === band.bssid.toLowerCase());
          world.putAccessPoint(accessPoint(band, -48 - 6 * i, known?.inRange ?? inRange));
        });
      }
    };

    /** A written band renames its access point; the router's Wi-Fi restarts, so joined phones drop off. */
    const applyBand = (router: LanRouter) => {
      ctx.state.save(SECTION);
      const world = phone();
      if (!world) return;
      clearTimeout(restarts.get(router.id));
      restarts.set(
        router.id,
        setTimeout(() => {
          restarts.delete(router.id);
          for (const b of router.bands) {
            const ap = world
              .accessPoints()
              .find((known) => known.bssid.toLowerCase() === b.bssid.toLowerCase());
            const inRange = ap?.inRange ?? false;
            world.putAccessPoint({ ...accessPoint(b, ap?.level ?? -50, false) });
            if (inRange) world.updateAccessPoint(b.bssid, { inRange: true });
          }
        }, RESTART_AFTER_MS),
      );
    };

    const firmwares = new Map<string, OrbenkoFirmware>();
    const firmwareOf = (router: LanRouter) => {
      let firmware = firmwares.get(router.id);
      if (!firmware) {
        firmware = new OrbenkoFirmware(
          () => routerById(router.id) ?? router,
          () => applyBand(routerById(router.id) ?? router),
        );
        firmwares.set(router.id, firmware);
      }
      return firmware;
    };

    const routes = new Router();
    /** The firmware's answer as its router sends it: UTF-8 and saying so, or Latin-1 without a charset. */
    const firmwareAnswer = (router: LanRouter, status: number, json: unknown) =>
      router.charset === null
        ? { status, contentType: 'application/json', body: latin1Json(json) }
        : { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(json) };

    routes.post('/r/:id/cgi-bin/http.cgi', async (req, res) => {
      const router = routerById(req.params.id!);
      if (!router || router.kind !== 'orbenko') return { status: 404, body: 'Not found' };
      if (req.body.length > MAX_BODY) return { status: 413, body: 'Too large' };
      const command = checkCommand(req.headers['content-type'], req.body);
      if (!('form' in command)) {
        ctx.log(`lan: ${router.id} refused a command: ${command.reason}`);
        const answer = firmwareAnswer(router, command.status, command.json);
        return { status: answer.status, headers: { 'content-type': answer.contentType }, body: answer.body };
      }
      const fault = ctx.faults.take(`orbenko.${String(command.body.cmd)}`) ?? ctx.faults.take('orbenko.cgi');
      await answerHttp(res, fault, () => {
        const answer = firmwareOf(router).handle(command.body);
        return firmwareAnswer(router, answer.status, answer.json);
      });
    });
    routes.get('/r/:id/', (req) => {
      const router = routerById(req.params.id!);
      if (!router) return { status: 404, body: 'Not found' };
      return { headers: pageHeaders, body: adminPage(router) };
    });
    routes.post('/r/:id/save', (req) => {
      const router = routerById(req.params.id!);
      if (!router || router.kind !== 'generic') return { status: 404, body: 'Not found' };
      // Only the router's own page may post its form (the guard also lets the app's page through).
      const origin = req.headers.origin;
      if (origin !== undefined && !ownOrigins(lanOrigin).has(origin))
        return { status: 403, body: 'Forbidden' };
      if (!/^application\/x-www-form-urlencoded\b/i.test(req.headers['content-type'] ?? ''))
        return { status: 415, body: 'Form only' };
      if (req.body.length > MAX_BODY) return { status: 413, body: 'Too large' };
      const form = new URLSearchParams(req.body.toString('utf8'));
      const ssid = form.get('ssid') ?? '';
      const key = form.get('key') ?? '';
      const bytes = Buffer.byteLength(ssid, 'utf8');
      if (bytes < 1 || bytes > 32 || key.length < 8 || key.length > 63)
        return {
          status: 400,
          headers: pageHeaders,
          body: adminPage(router, 'The name needs 1 to 32 bytes and the password 8 to 63 characters.'),
        };
      const band = router.bands[0]!;
      band.ssid = ssid;
      band.key = key;
      applyBand(router);
      return { headers: pageHeaders, body: savedPage(router) };
    });

    // The same guard as the control API's: a loopback Host, and an Origin (when one is sent) of
    // the app's page or of the routers' own pages; the "null" origin of a sandboxed frame of any
    // site is refused.
    let own = new Set<string>();
    const server = createServer((req: IncomingMessage, res: ServerResponse) => {
      const refusal = foreignPage(req, own);
      if (refusal) return refuse(res, refusal);
      void (async () => {
        try {
          if (await routes.handle(req, res)) return;
          send(res, { status: 404, body: 'Not found' });
        } catch {
          if (!res.headersSent) send(res, { status: 500, body: 'Error' });
          else res.destroy();
        }
      })();
    });
    server.on('clientError', (_error, socket) => socket.destroy());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const lanOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    own = new Set([...ownOrigins(lanOrigin), ...ownOrigins(ctx.appOrigin())]);
    ctx.onStop(async () => {
      for (const timer of restarts.values()) clearTimeout(timer);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    });

    /** The router whose gateway `hostname` is on the network the phone is joined to. */
    const reachable = (hostname: string): LanRouter | undefined => {
      const joined = phone()?.connection();
      if (joined?.kind !== 'wifi') return undefined;
      const bssid = joined.bssid.toLowerCase();
      return state.routers.find(
        (r) => r.gateway === hostname && r.bands.some((b) => b.bssid.toLowerCase() === bssid),
      );
    };

    const lan: LanService = {
      resolve(url) {
        const target = new URL(url);
        if (!isPrivateAddress(target.hostname)) return undefined;
        const router =
          target.protocol === 'http:' && (target.port === '' || target.port === '80')
            ? reachable(target.hostname)
            : undefined;
        if (!router) throw new PhoneError('NETWORK', `No route to host ${target.hostname}`);
        return new URL(`/r/${router.id}${target.pathname}${target.search}`, lanOrigin);
      },
      origin: () => lanOrigin,
    };
    ctx.services.set('lan', lan);

    // The web view's browser binding asks where an address leads; only a reachable router's
    // pages are framed, never the address itself.
    ctx.bridge.facility('webView', {
      resolve: (args) => {
        const url = args.url;
        if (typeof url !== 'string') throw new PhoneError('BAD_ARGUMENT', '"url" must be a text');
        let frame: URL | undefined;
        try {
          frame = lan.resolve(url);
        } catch (error) {
          if (error instanceof PhoneError) throw error;
          throw new PhoneError('NETWORK', 'Not a web address');
        }
        if (!frame) throw new PhoneError('NETWORK', 'No route to host');
        return { frameUrl: frame.href };
      },
    });

    seed(false);

    const c = ctx.control;
    c.get('/control/lan', () => ({ json: { origin: lanOrigin, routers: state.routers, labels } }));
    c.post('/control/lan/reset', () => {
      state = ctx.state.reset<LanState>(SECTION, freshLan);
      firmwares.clear();
      seed(false);
    });
    c.post('/control/lan/routers/:id', (req) => {
      const router = routerById(req.params.id!);
      if (!router) return { status: 404, json: { error: 'No such router' } };
      const body = jsonObject(req);
      if (body.adminPassword !== undefined) {
        if (typeof body.adminPassword !== 'string')
          return { status: 400, json: { error: 'adminPassword must be a text' } };
        router.adminPassword = body.adminPassword;
        ctx.state.save(SECTION);
      }
      if (body.charset !== undefined) {
        if (body.charset !== null && body.charset !== 'utf-8')
          return { status: 400, json: { error: 'charset must be "utf-8" or null' } };
        router.charset = body.charset;
        ctx.state.save(SECTION);
      }
      if (body.bands !== undefined) {
        const bands = body.bands;
        const fits = (b: unknown): b is { ssid?: unknown; key?: unknown } =>
          typeof b === 'object' &&
          b !== null &&
          Object.entries(b).every(([k, v]) => (k === 'ssid' || k === 'key') && typeof v === 'string');
        if (!Array.isArray(bands) || bands.length > router.bands.length || !bands.every(fits))
          return { status: 400, json: { error: 'bands must be a list of {ssid?, key?} texts, one a band' } };
        bands.forEach((change, i) => Object.assign(router.bands[i]!, change));
        ctx.state.save(SECTION);
        seed(false);
      }
      if (body.inRange !== undefined) {
        if (typeof body.inRange !== 'boolean')
          return { status: 400, json: { error: 'inRange must be true or false' } };
        seed(false);
        for (const band of router.bands) phone()?.updateAccessPoint(band.bssid, { inRange: body.inRange });
      }
      return { json: router };
    });
  },
};

/**
 * JSON in Latin-1 bytes, as a router that names no charset sends it: letters beyond U+00FF
 * travel as "\\u" escapes, every other letter as its one byte.
 */
function latin1Json(value: unknown): Buffer {
  const text = JSON.stringify(value).replace(
    /[\u0100-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return Buffer.from(text, 'latin1');
}

const pageHeaders = {
  'content-type': 'text/html; charset=utf-8',
  // The page's own form and nothing else; it is shown in the app's sandboxed frame only.
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors *",
};
