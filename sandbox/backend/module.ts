import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { SandboxCertificates } from '../certs/module';
import type { SandboxContext, SandboxModule } from '../context';
import { sleep, type Fault } from '../faults';
import { readBody } from '../router';
import { operations, type OperationAnswer } from './operations';
import type { BackendAccount, BackendCdr } from './service';
import type { Challenge, Figures, HostedHotspot, RouterInfo, Transaction } from './state';
import { BackendWorld, normalMac } from './world';

/** Answers an HTTPS request with a fault taken first: a delay, a dropped connection, another status or body. */
export async function answerWithFault(
  res: ServerResponse,
  fault: Fault | undefined,
  answer: () => OperationAnswer,
): Promise<void> {
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault?.drop) {
    res.socket?.destroy();
    return;
  }
  const raw =
    fault?.bodyBase64 !== undefined
      ? Buffer.from(fault.bodyBase64, 'base64')
      : fault?.body !== undefined
        ? Buffer.from(fault.body, 'utf8')
        : undefined;
  const normal = raw === undefined ? answer() : undefined;
  const body = raw ?? (typeof normal!.body === 'string' ? Buffer.from(normal!.body, 'utf8') : normal!.body);
  res.writeHead(fault?.status ?? normal?.status ?? 200, {
    'content-type': normal?.contentType ?? 'application/json',
    'content-length': String(body.length),
  });
  res.end(body);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The stand-in backend: HTTPS on its own port under the configured base path ("/rest"), asking
 * for a client certificate and accepting only one issued by the sandbox's authority, and
 * checking the Basic credential of the build. Fault knobs: "backend.<OperationName>"
 * ("backend.GetCDR", "backend.Login", ...).
 */
export const backendModule: SandboxModule = {
  name: 'backend',
  async start(ctx: SandboxContext) {
    const certs = ctx.services.get('certs') as SandboxCertificates | undefined;
    if (!certs) throw new Error('The backend stand-in needs the certs module before it');
    const settings = ctx.options.appSettings;
    const configured = new URL(settings.VITE_BACKEND_BASE_URL ?? 'https://127.0.0.1:8443/rest');
    const prefix = configured.pathname.replace(/\/$/, '');
    const expectedAuth = `Basic ${Buffer.from(settings.VITE_BASIC_CREDENTIAL ?? '', 'utf8').toString('base64')}`;
    const world = new BackendWorld(ctx.state);
    const table = operations(world, ctx);
    ctx.services.set('backend', world);

    const handle = async (req: IncomingMessage, res: ServerResponse) => {
      const url = new URL(req.url ?? '/', 'https://backend');
      const raw = url.pathname.startsWith(`${prefix}/`) ? url.pathname.slice(prefix.length + 1) : undefined;
      const segments = raw === undefined ? [] : raw.split('/');
      const [version = '', name = '', ...rest] = segments;
      const operation = table[`${version}/${name}`];
      const body = await readBody(req);
      if (!sameText(req.headers.authorization ?? '', expectedAuth)) {
        res.writeHead(401, { 'content-type': 'text/plain', 'www-authenticate': 'Basic' }).end('Unauthorized');
        return;
      }
      if (!operation) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('No such operation');
        return;
      }
      let params: string[];
      let parsed: Record<string, unknown> = {};
      try {
        params = rest.map((segment) => decodeURIComponent(segment));
        if (body.length > 0) parsed = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
        if (typeof parsed !== 'object' || parsed === null) throw new TypeError('The body is not an object');
      } catch {
        res
          .writeHead(400, { 'content-type': 'application/json' })
          .end('{"status":false,"error":"Bad request"}');
        return;
      }
      await answerWithFault(res, ctx.faults.take(`backend.${name}`), () =>
        operation({ params, body: parsed, headers: req.headers }),
      );
    };

    const server: Server = createServer(
      {
        key: certs.set.serverKey,
        cert: certs.set.serverCert,
        ca: [certs.set.caCert],
        requestCert: true,
        rejectUnauthorized: true,
      },
      (req, res) => {
        handle(req, res).catch((error: unknown) => {
          ctx.log(`backend: ${(error as Error).message}`);
          if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' }).end('Internal error');
          else res.end();
        });
      },
    );
    await new Promise<void>((resolve) => server.listen(ctx.options.ports.backend, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    ctx.addresses.set(configured.origin, `https://127.0.0.1:${port}`);
    ctx.onStop(
      () =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    );

    // The payment provider's onboarding page that `URLforConnectedAccount` points at.
    ctx.appRoutes.get('/payment-account/:id', (req) => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: page('Payment account', `<p>Payment account ${escapeHtml(req.params.id!)} is set up.</p>`),
    }));

    registerControl(ctx, world);
  },
};

function registerControl(ctx: SandboxContext, world: BackendWorld): void {
  const c = ctx.control;
  c.get('/control/backend/state', () => ({
    json: { accounts: world.accounts, otp: world.otp, hotspots: world.hotspots, wallet: world.wallet },
  }));
  c.post('/control/backend/reset', () => world.reset());
  c.post('/control/backend/accounts', (req) => world.putAccount(req.json<BackendAccount>()));
  c.post('/control/backend/cdrs/:bssid', (req) => world.putCdr(req.params.bssid!, req.json<BackendCdr>()));
  c.get('/control/backend/otp/last', () => {
    const request = world.otp.lastId ? world.otp.requests[world.otp.lastId] : undefined;
    if (!request) return { status: 404, json: { error: 'No code has been sent' } };
    return { json: { id: request.id, phone: request.phone, channel: request.channel, code: request.code } };
  });
  c.post('/control/backend/otp/expire', (req) => {
    const id = req.json<{ id?: string }>().id ?? world.otp.lastId;
    const request = id ? world.otp.requests[id] : undefined;
    if (!request) return { status: 404, json: { error: 'No such code' } };
    request.state = 'expired';
    world.save('otp');
    return { json: { id: request.id } };
  });
  c.post('/control/backend/wallet/:userid', (req) => {
    const userid = req.params.userid!;
    const input = req.json<{
      figures?: Partial<Figures>;
      credits?: Partial<Transaction>[];
      debits?: Partial<Transaction>[];
    }>();
    Object.assign(world.figuresOf(userid), input.figures ?? {});
    for (const entry of input.credits ?? []) world.addTransaction('credits', userid, entry);
    for (const entry of input.debits ?? []) world.addTransaction('debits', userid, entry);
    world.save('wallet');
  });
  c.post('/control/backend/hotspots', (req) => {
    const input = req.json<Partial<HostedHotspot>>();
    const uuid = input.uuid ?? randomUUID();
    world.putMapHotspot({ ...input, uuid });
    return { json: { uuid } };
  });
  c.post('/control/backend/routers/:mac', (req) => {
    world.hotspots.routers[normalMac(req.params.mac!)] = req.json<{ userid: string }>().userid;
    world.save('hotspots');
  });
  c.post('/control/backend/orbenko/:serial', (req) => {
    world.hotspots.orbenko[req.params.serial!] = req.json<RouterInfo>();
    world.save('hotspots');
  });
  c.post('/control/backend/prices', (req) => {
    Object.assign(world.wallet.prices, req.json<Record<string, number>>());
    world.save('wallet');
  });
  c.post('/control/backend/challenges', (req) => {
    world.wallet.challenges = req.json<Challenge[]>();
    world.save('wallet');
  });
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A tiny page of the sandbox; `body` is HTML already escaped. */
export function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:24px"><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}
