/*
 * Runs an HTTPS server that takes purchase requests, keeps them as unpaid records in the sandbox's
 * stored state, and settles them through routes on the app server and the control API. A POST is
 * checked step by step, recorded, and answered with a payment address that ends in the record's
 * random id. Posting to that address, or to the control route for the same id, reaches one shared
 * function that marks the record paid and credits the wallet. The certificates and the backend
 * world must already be registered as services when start runs.
 */
import { randomUUID } from 'node:crypto';
import { isLosslessNumber, parse } from 'lossless-json';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { OperationAnswer } from '../backend/operations';
import type { BackendWorld } from '../backend/world';
import type { SandboxCertificates } from '../certs/module';
import type { SandboxContext, SandboxModule } from '../context';
import { answerHttp } from '../faults';
import { loopbackOnly } from '../guard';
import { escapeHtml, page } from '../html';
import { readBody, requestUrl } from '../router';

interface Purchase {
  id: string;
  userid: string;
  /** RUDU. */
  amount: number;
  /** Price of one gigabyte, whole. */
  cost: number;
  currency: string;
  paid: boolean;
}

interface RegistrationState {
  /**
   * Keyed by the purchase's own id. Paying changes a record in place and keeps it, so settled
   * purchases stay listed.
   */
  purchases: Record<string, Purchase>;
}

const SECTION = 'registration';
/** The purchase's members, in the order the client writes them. */
const PURCHASE_MEMBERS = 'session,userid,amount,cost,currency';
const initial = (): RegistrationState => ({ purchases: {} });

const plain = (body: string, status: number): OperationAnswer => ({
  status,
  contentType: 'text/plain; charset=utf-8',
  body,
});

/**
 * The registration service: plain HTTPS (no client certificate) on its own port under the
 * configured base path ("/api"). A purchase answers the address of the sandbox's payment page,
 * a tiny page on the app server; paying there credits the backend's wallet. Fault knob:
 * "registration.buyGIGAv2".
 */
export const registrationModule: SandboxModule = {
  name: 'registration',
  async start(ctx: SandboxContext) {
    // startSandbox awaits the modules in list order, so a service is found here only if its module
    // stands earlier in that list.
    const certs = ctx.services.get('certs') as SandboxCertificates | undefined;
    const world = ctx.services.get('backend') as BackendWorld | undefined;
    if (!certs || !world)
      throw new Error('The registration stand-in needs the certs and backend modules before it');
    const configured = new URL(
      ctx.options.appSettings.VITE_REGISTRATION_BASE_URL ?? 'https://127.0.0.1:8444/api',
    );
    // "/api" and "/api/" both give "/api", and a bare "/" gives an empty prefix, so appending
    // "/buyGIGAv2" does not double the slash.
    const prefix = configured.pathname.replace(/\/$/, '');
    const state = () => ctx.state.section(SECTION, initial);

    const buy = (body: Buffer, contentType: string | undefined): OperationAnswer => {
      // Parameters and letter case do not matter: "Application/JSON; charset=utf-8" passes, while
      // a missing header becomes an empty string and gets 415.
      if ((contentType ?? '').split(';')[0]!.trim().toLowerCase() !== 'application/json')
        return plain('The body must be application/json', 415);
      let input: Record<string, unknown>;
      try {
        input = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
      } catch {
        return plain('Malformed JSON', 400);
      }
      // Object.keys keeps the written order of these names, so one joined comparison catches a
      // missing, extra or reordered member. An array fails here too.
      if (typeof input !== 'object' || input === null || Object.keys(input).join(',') !== PURCHASE_MEMBERS)
        return plain(`The body's members are ${PURCHASE_MEMBERS}, in this order`, 400);
      const { session, userid, amount, cost, currency } = input;
      if (typeof session !== 'string' || typeof userid !== 'string' || !world.signedIn(session, userid)) {
        return plain('Invalid session', 401);
      }
      // "amount" and "cost" are integers on the wire: 12, never 12.0.
      const written = parse(body.toString('utf8')) as Record<string, unknown>;
      // JSON.parse turns 12.0 into 12, so the text is parsed a second time with the digits kept as
      // written. 12 passes; 12.0, 1.2e1 and the quoted "12" do not.
      const wholeNumber = (value: unknown) => isLosslessNumber(value) && /^-?\d+$/.test(value.value);
      if (
        !wholeNumber(written.amount) ||
        !wholeNumber(written.cost) ||
        (amount as number) < 1 ||
        typeof currency !== 'string'
      ) {
        return plain('Invalid purchase', 400);
      }
      const purchase: Purchase = {
        id: randomUUID(),
        userid,
        amount: amount as number,
        cost: cost as number,
        currency,
        paid: false,
      };
      state().purchases[purchase.id] = purchase;
      ctx.state.save(SECTION);
      return plain(`${ctx.appOrigin()}/pay/${purchase.id}`, 200);
    };

    const server: Server = createServer(
      { key: certs.set.serverKey, cert: certs.set.serverCert },
      loopbackOnly((req, res) => {
        void (async () => {
          const body = await readBody(req);
          const path = requestUrl(req)?.pathname;
          if (path !== `${prefix}/buyGIGAv2`) {
            res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
            return;
          }
          if (req.method !== 'POST') {
            res.writeHead(405, { 'content-type': 'text/plain' }).end('Wrong method');
            return;
          }
          // The fault is taken only after path and method match, so a stray request does not use
          // it up. The purchase is handed over as a callback and is recorded only if that callback
          // runs.
          await answerHttp(res, ctx.faults.take('registration.buyGIGAv2'), () =>
            buy(body, req.headers['content-type']),
          );
        })().catch(() => {
          if (!res.headersSent) res.writeHead(500).end();
        });
      }),
    );
    await new Promise<void>((resolve) => server.listen(ctx.options.ports.registration, '127.0.0.1', resolve));
    // The port is read back from the listening server, so the mapping also holds when port 0 lets
    // the system choose one.
    ctx.addresses.set(configured.origin, `https://127.0.0.1:${(server.address() as AddressInfo).port}`);
    ctx.onStop(
      () =>
        new Promise<void>((resolve) => {
          // close() calls back only once the open connections have ended, so a kept-alive one
          // would hold up the stop.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    );

    // Gives undefined for an unknown id and returns a paid purchase untouched, so paying twice
    // credits once. No await separates the check from setting the flag, so two requests cannot
    // both get past it. An amount of 12 at a cost of 3 credits 12 with a total cost of 36.
    const pay = (id: string): Purchase | undefined => {
      const purchase = state().purchases[id];
      if (!purchase || purchase.paid) return purchase;
      purchase.paid = true;
      ctx.state.save(SECTION);
      world.credit(purchase.userid, purchase.amount, {
        cost: purchase.amount * purchase.cost,
        currency: purchase.currency,
      });
      world.save('wallet');
      return purchase;
    };

    ctx.appRoutes.get('/pay/:id', (req) => {
      const purchase = state().purchases[req.params.id!];
      if (!purchase) return { status: 404, body: 'No such purchase' };
      // The currency is whatever string the client sent, so it is escaped; the other two values
      // are numbers by the checks in buy.
      const summary = `<p>${purchase.amount} RUDU for ${purchase.amount * purchase.cost} ${escapeHtml(purchase.currency)}</p>`;
      const action = purchase.paid
        ? '<p>Paid.</p>'
        : `<form method="post"><button type="submit">Pay</button></form>`;
      return {
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: page('Payment', summary + action),
      };
    });
    ctx.appRoutes.post('/pay/:id', (req) => {
      const purchase = pay(req.params.id!);
      if (!purchase) return { status: 404, body: 'No such purchase' };
      return {
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: page('Payment complete', `<p>${purchase.amount} RUDU added. You can return to the app.</p>`),
      };
    });

    ctx.control.get('/control/registration/purchases', () => ({ json: state().purchases }));
    ctx.control.post('/control/registration/purchases/:id/pay', (req) => {
      const purchase = pay(req.params.id!);
      return purchase ? { json: purchase } : { status: 404, json: { error: 'No such purchase' } };
    });
  },
};
