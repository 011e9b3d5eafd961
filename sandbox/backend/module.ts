/*
 * Runs the HTTPS server that answers the app's backend calls, together with the control routes
 * that arrange what those calls find. A request has to get through the TLS handshake,
 * `loopbackOnly`, the Basic credential, the operation lookup and the form check before its handler
 * runs inside `answerHttp`. Both halves share one `BackendWorld`, so a change made by a control
 * route shows in the next operation that reads it. Control handlers that write to a section of
 * that world directly must also call `world.save` with the section's name.
 */
import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { SandboxCertificates } from '../certs/module';
import type { SandboxContext, SandboxModule } from '../context';
import { answerHttp } from '../faults';
import { loopbackOnly } from '../guard';
import { page, escapeHtml } from '../html';
import { body, jsonObject, readBody, requestUrl } from '../router';
import { checkForm, requestForms } from './forms';
import { operations } from './operations';
import type { BackendAccount, BackendCdr } from './service';
import type { Challenge, Figures, HostedHotspot, RouterInfo, Transaction } from './state';
import { BackendWorld, normalMac } from './world';

function refuse(res: ServerResponse, status: number, error: string): void {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify({ status: false, error }));
}

/**
 * `timingSafeEqual` throws on buffers of different length, so the lengths are compared first. They
 * are byte lengths, which can differ between texts with equally many characters.
 */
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
    // Drops one closing "/", so "/rest/" and "/rest" both give "/rest", and a URL without a path
    // gives "". The request path is later matched against this prefix plus "/", which would
    // otherwise hold a double slash.
    const prefix = configured.pathname.replace(/\/$/, '');
    const expectedAuth = `Basic ${Buffer.from(settings.VITE_BASIC_CREDENTIAL ?? '', 'utf8').toString('base64')}`;
    const world = new BackendWorld(ctx.state);
    const table = operations(world, ctx);
    ctx.services.set('backend', world);

    const handle = async (req: IncomingMessage, res: ServerResponse) => {
      // Read before any check, so a refused request has had its body consumed too. Inside `handle`
      // this name hides the imported `body` helpers.
      const body = await readBody(req);
      if (!sameText(req.headers.authorization ?? '', expectedAuth)) {
        res.writeHead(401, { 'content-type': 'text/plain', 'www-authenticate': 'Basic' }).end('Unauthorized');
        return;
      }
      const path = requestUrl(req)?.pathname;
      const raw = path?.startsWith(`${prefix}/`) ? path.slice(prefix.length + 1) : undefined;
      // With the prefix "/rest", "/rest/v2/GetCDR/a/b/c/" gives "v2", "GetCDR" and the rest ["a",
      // "b", "c", ""]. That last empty entry is how `checkForm` sees the closing slash, so it must
      // not be filtered out. The values stay percent-encoded here, because decoding before the
      // split would turn an encoded "/" into a separator. A path outside the prefix leaves the key
      // as "/", which matches no operation and ends in a 404.
      const [version = '', name = '', ...rest] = raw === undefined ? [] : raw.split('/');
      const key = `${version}/${name}`;
      const form = requestForms[`${req.method} ${key}`];
      const operation = table[`${req.method} ${key}`];
      if (!form || !operation) {
        // The space before the key makes the match cover the whole "<version>/<name>" part, so a
        // GET of "v2/Login" finds "POST v2/Login" and is answered with 405.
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
      // The fault is taken only after the credential, lookup and form checks, so a request refused
      // by them leaves a planned fault for the next one. Its name carries no version: "v2/GetCDR"
      // uses "backend.GetCDR".
      await answerHttp(res, ctx.faults.take(`backend.${name}`), () =>
        operation({ params: formed.params, body: formed.body, headers: req.headers }),
      );
    };

    // With `requestCert` and `rejectUnauthorized` both set, a client without a certificate from
    // this authority fails in the handshake and never gets an HTTP answer. `ca` replaces Node's
    // default authorities for this check.
    const server: Server = createServer(
      {
        key: certs.set.serverKey,
        cert: certs.set.serverCert,
        ca: [certs.set.caCert],
        requestCert: true,
        rejectUnauthorized: true,
      },
      loopbackOnly((req, res) => {
        handle(req, res).catch((error: unknown) => {
          ctx.log(`backend: ${(error as Error).message}`);
          // Once headers are out the status can't change, so a late failure can only end the
          // response.
          if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' }).end('Internal error');
          else res.end();
        });
      }),
    );
    await new Promise<void>((resolve) => server.listen(ctx.options.ports.backend, '127.0.0.1', resolve));
    // Read back after listening, since `address()` is null before that and a configured port of 0
    // lets the system choose one.
    const port = (server.address() as AddressInfo).port;
    ctx.addresses.set(configured.origin, `https://127.0.0.1:${port}`);
    ctx.onStop(
      () =>
        new Promise<void>((resolve) => {
          // `close` calls back only when the last connection has ended, so kept-alive connections
          // are dropped to keep the stop from waiting on them.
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

/** An account of the control API: the internal id, password and user id, optional names and balance. */
function accountOf(input: Record<string, unknown>): BackendAccount {
  const optional = (key: string) => body.text(input, key, true);
  return {
    internalid: body.text(input, 'internalid')!,
    password: body.text(input, 'password')!,
    userid: body.text(input, 'userid')!,
    firstname: optional('firstname'),
    lastname: optional('lastname'),
    email: optional('email'),
    mobilenumber: optional('mobilenumber'),
    countrycode: optional('countrycode'),
    type: optional('type'),
    balance: body.number(input, 'balance', true),
  };
}

function cdrOf(input: Record<string, unknown>): BackendCdr {
  return {
    providerid: body.text(input, 'providerid')!,
    currency: body.number(input, 'currency', false, true)!,
    hotspotid: body.text(input, 'hotspotid')!,
    price: body.number(input, 'price')!,
    ssid: body.text(input, 'ssid')!,
    type: body.text(input, 'type')!,
  };
}

/** The listed transaction fields present in `input`, each checked. */
function transactionOf(input: Record<string, unknown>): Partial<Transaction> {
  // Absent fields are left off instead of being set to undefined, so the caller can tell which
  // ones were given. `currency` is a text here, whereas charging records and hotspots hold it as a
  // number.
  const entry: Partial<Transaction> = {};
  for (const key of ['at', 'duration', 'cost', 'datasizeinMb', 'processed'] as const) {
    const value = body.number(input, key, true);
    if (value !== undefined) entry[key] = value;
  }
  for (const key of [
    'userid',
    'hotspotprovideruuid',
    'currency',
    'hotspotid',
    'hotspotname',
    'vendorType',
  ] as const) {
    const value = body.text(input, key, true);
    if (value !== undefined) entry[key] = value;
  }
  return entry;
}

function hotspotFields(input: Record<string, unknown>): Partial<HostedHotspot> {
  const fields: Partial<HostedHotspot> = {};
  for (const key of ['uuid', 'userid', 'ssid', 'password', 'name', 'mac', 'type', 'timezone'] as const) {
    const value = body.text(input, key, true);
    if (value !== undefined) fields[key] = value;
  }
  for (const key of ['price', 'currency', 'latitude', 'longitude', 'time'] as const) {
    const value = body.number(input, key, true, key === 'currency');
    if (value !== undefined) fields[key] = value;
  }
  return fields;
}

/**
 * Every field is required. A `url` or `picture` starting with "/" is stored as given and gets the
 * app's origin only when `challengeInfo` answers. An entry with both the id and title of a seeded
 * challenge counts as seeded in `redateSeededChallenges`, which overwrites its end date.
 */
function challengeOf(input: Record<string, unknown>): Challenge {
  const text = (key: string) => body.text(input, key)!;
  return {
    id: body.number(input, 'id', false, true)!,
    title: text('title'),
    description: text('description'),
    button_text: text('button_text'),
    expiration_date: text('expiration_date'),
    url: text('url'),
    picture: text('picture'),
    join_amount: body.number(input, 'join_amount', false, true)!,
  };
}

function registerControl(ctx: SandboxContext, world: BackendWorld): void {
  const c = ctx.control;
  c.get('/control/backend/state', () => ({
    json: { accounts: world.accounts, otp: world.otp, hotspots: world.hotspots, wallet: world.wallet },
  }));
  c.post('/control/backend/reset', () => world.reset());
  c.post('/control/backend/accounts', (req) => world.putAccount(accountOf(jsonObject(req))));
  c.post('/control/backend/cdrs/:bssid', (req) => world.putCdr(req.params.bssid!, cdrOf(jsonObject(req))));
  // Answers the latest code whatever its state, so a used or expired one is still returned.
  c.get('/control/backend/otp/last', () => {
    const request = world.otp.lastId ? world.otp.requests[world.otp.lastId] : undefined;
    if (!request) return { status: 404, json: { error: 'No code has been sent' } };
    return { json: { id: request.id, phone: request.phone, channel: request.channel, code: request.code } };
  });
  c.post('/control/backend/otp/expire', (req) => {
    const id = body.text(jsonObject(req), 'id', true) ?? world.otp.lastId;
    const request = id ? world.otp.requests[id] : undefined;
    if (!request) return { status: 404, json: { error: 'No such code' } };
    // `validateOTP` accepts only the state "sent", so this gives "Expired Code" at once, without
    // waiting out the ten minutes.
    request.state = 'expired';
    world.save('otp');
    return { json: { id: request.id } };
  });
  c.post('/control/backend/wallet/:userid', (req) => {
    const userid = req.params.userid!;
    const input = jsonObject(req);
    const figures: Partial<Figures> = {};
    if (input.figures !== undefined) {
      const given = body.object(input.figures, '"figures"');
      for (const key of ['accumulated', 'usageInKb', 'soldInKb', 'usageInGIGA', 'amount'] as const) {
        const value = body.number(given, key, true);
        if (value !== undefined) figures[key] = value;
      }
    }
    // Both lists are converted before the first change below, so an error thrown while checking
    // them leaves the wallet as it was.
    const credits =
      input.credits === undefined ? [] : body.objects(input.credits, '"credits"').map(transactionOf);
    const debits =
      input.debits === undefined ? [] : body.objects(input.debits, '"debits"').map(transactionOf);
    // Merges into the figures of this user: sending only `usageInKb` keeps the other four.
    Object.assign(world.figuresOf(userid), figures);
    for (const entry of credits) world.addTransaction('credits', userid, entry);
    for (const entry of debits) world.addTransaction('debits', userid, entry);
    world.save('wallet');
  });
  c.post('/control/backend/hotspots', (req) => {
    const input = hotspotFields(jsonObject(req));
    const uuid = input.uuid ?? randomUUID();
    world.putMapHotspot({ ...input, uuid });
    return { json: { uuid } };
  });
  c.post('/control/backend/routers/:mac', (req) => {
    // Keyed by the normalised MAC because `isOwnerOB` looks it up that way; a raw key in another
    // notation would not be found. A second post for the same MAC replaces the owner.
    world.hotspots.routers[normalMac(req.params.mac!)] = body.text(jsonObject(req), 'userid')!;
    world.save('hotspots');
  });
  c.post('/control/backend/orbenko/:serial', (req) => {
    const input = jsonObject(req);
    // The serial must match the `serial_number` of `CheckOrbenkoInfo` exactly. The MAC is kept as
    // given, since that operation normalises it when it assigns the router to a user.
    world.hotspots.orbenko[req.params.serial!] = {
      ssid: body.text(input, 'ssid')!,
      password: body.text(input, 'password')!,
      mac: body.text(input, 'mac')!,
    } satisfies RouterInfo;
    world.save('hotspots');
  });
  c.post('/control/backend/prices', (req) => {
    const input = jsonObject(req);
    // All prices are read before any is stored. Currency codes not named in the input keep their
    // price.
    const prices = Object.fromEntries(Object.keys(input).map((code) => [code, body.number(input, code)!]));
    Object.assign(world.wallet.prices, prices);
    world.save('wallet');
  });
  c.post('/control/backend/challenges', (req) => {
    // Replaces the whole list, seeded challenges included, so an empty array leaves none.
    world.wallet.challenges = body.objects(req.json<unknown>(), 'The body').map(challengeOf);
    world.save('wallet');
  });
}
