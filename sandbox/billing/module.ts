import { jsonObject } from '../router';
import { channelNames } from '../../src/platform/channels/names';
import type { SandboxModule } from '../context';
import type { PhoneService } from '../phone/service';
import type { RealtimeDbService } from '../realtimeDb/service';
import { BillingSimulation } from './simulation';

/** A call the app has not answered within this many rounds means the app has gone. */
const answerTimeoutRounds = 5;

function service<T>(services: Map<string, unknown>, name: string): T {
  const found = services.get(name);
  if (!found) throw new Error(`The billing stand-in needs the "${name}" module, started before it`);
  return found as T;
}

/**
 * The app's native billing service: answers "storeServiceData" and "startBillingService" /
 * "stopBillingService" through the phone, and while billing runs calls the app back once a round
 * on the user-data channel. A round lasts `tickMs`, by default the app's own end-stamp period
 * (one second, or what an end-to-end test set for "billingEndStamp").
 *
 * Faults are the phone's native targets: "native.billing_service.startBillingService" with
 * {"value": false} (start refused), {"error": {...}} (a platform error) or {"value": "yes"}
 * (a wrong-typed answer); the same for "stopBillingService" and
 * "native.com.vantorix.app/service_data.storeServiceData".
 */
export function billingModule(options: { tickMs?: number } = {}): SandboxModule {
  return {
    name: 'billing',
    start(ctx) {
      const phone = service<PhoneService>(ctx.services, 'phone');
      const db = service<RealtimeDbService>(ctx.services, 'realtimeDb');
      const tickMs = options.tickMs ?? ctx.options.timing?.billingEndStamp ?? 1000;
      const billing = new BillingSimulation(phone, ctx.bridge, db, {
        tickMs,
        answerTimeoutMs: tickMs * answerTimeoutRounds,
        log: ctx.log,
      });
      ctx.services.set('billing', billing);

      phone.handleNative(channelNames.serviceData, 'storeServiceData', (args) =>
        billing.storeServiceData(args),
      );
      phone.handleNative(channelNames.billing, 'startBillingService', () => billing.start());
      phone.handleNative(channelNames.billing, 'stopBillingService', () =>
        billing.stop('stopBillingService'),
      );

      ctx.control.get('/control/billing', () => ({ json: billing.state() }));
      ctx.control.post('/control/billing/stop', () => {
        billing.stop('control');
        return { json: billing.state() };
      });
      // The traffic of one access point, kilobytes per second each way; without a BSSID, the
      // access point the phone is connected to.
      ctx.control.post('/control/billing/rate', (req) => {
        const body = jsonObject(req);
        const given = typeof body.bssid === 'string' ? body.bssid : undefined;
        const wanted = (given ?? phone.connectedAccessPoint()?.bssid)?.toLowerCase();
        const bssid = phone.accessPoints().find((ap) => ap.bssid.toLowerCase() === wanted)?.bssid;
        if (!bssid) return { status: 404, json: { error: 'No such access point' } };
        const rate = (value: unknown) =>
          typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
        const tx = rate(body.txKbPerSecond);
        const rx = rate(body.rxKbPerSecond);
        if (tx === undefined || rx === undefined) {
          return { status: 400, json: { error: 'txKbPerSecond and rxKbPerSecond must be numbers ≥ 0' } };
        }
        phone.updateAccessPoint(bssid, { txKbPerSecond: tx, rxKbPerSecond: rx });
        return { json: { bssid, txKbPerSecond: tx, rxKbPerSecond: rx } };
      });

      ctx.onStop(() => void billing.stop('sandbox stopped'));
    },
  };
}

export const billing = billingModule();
