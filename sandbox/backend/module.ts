import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { SandboxCertificates } from '../certs/module';
import type { SandboxContext, SandboxModule } from '../context';
import { answerHttp } from '../faults';
import { page, escapeHtml } from '../html';
import { readBody, requestUrl } from '../router';
import { checkForm, requestForms } from './forms';
import { operations } from './operations';
import type { BackendAccount, BackendCdr } from './service';
import type { Challenge, Figures, HostedHotspot, RouterInfo, Transaction } from './state';
import { BackendWorld, normalMac } from './world';

function refuse(res: ServerResponse, status: number, error: string): void {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify({ status: false, error }));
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
      const body = await readBody(req);
      if (!sameText(req.headers.authorization ?? '', expectedAuth)) {
        res.writeHead(401, { 'content-type': 'text/plain', 'www-authenticate': 'Basic' }).end('Unauthorized');
        return;
      }
      const path = requestUrl(req)?.pathname;
      const raw = path?.startsWith(`${prefix}/`) ? path.slice(prefix.length + 1) : undefined;
      const [version = '', name = '', ...rest] = raw === undefined ? [] : raw.split('/');
      const key = `${version}/${name}`;
      const form = requestForms[`${req.method} ${key}`];
      const operation = table[`${req.method} ${key}`];
      if (!form || !operation) {
        const otherMethod = Object.keys(requestForms).some((k) => k.endsWith(` ${key}`));
        refuse(res, otherMethod ? 405 : 404, otherMethod ? 'Wrong method' : 'No such operation');
        return;
      }
      const formed = checkForm(form, { rest, contentType: req.headers['content-type'], body });
      if ('error' in formed) {
        ctx.log(`backend: ${req.method} ${key} refused: ${formed.error}`);
        refuse(res, formed.status, formed.error);
        return;
      }
      await answerHttp(res, ctx.faults.take(`backend.${name}`), () =>
        operation({ params: formed.params, body: formed.body, headers: req.headers }),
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
    world.hotspots.hotspots[uuid] = {
      uuid,
      userid: '',
      ssid: '',
      password: '',
      name: '',
      price: 0,
      currency: 2,
      mac: '',
      latitude: 0,
      longitude: 0,
      type: 'Router',
      timezone: 'UTC',
      time: Date.now(),
      ...input,
    };
    world.save('hotspots');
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
