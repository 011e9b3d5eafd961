import type { SandboxContext, SandboxModule } from '../context';
import { sleep } from '../faults';
import type { Phone } from '../phone/phone';

interface Provider {
  isp: string;
  ip: string;
}

interface IpLookupState {
  /** The provider behind an access point, by BSSID (lower case); others get `wifiDefault`. */
  accessPoints: Record<string, Provider>;
  wifiDefault: Provider;
  /** The provider behind mobile data. */
  mobile: Provider;
}

// Public addresses are texts only here; they are kept on loopback like all the sandbox's data.
const fresh = (): IpLookupState => ({
  accessPoints: {},
  wifiDefault: { isp: 'Sandbox Fibre Sdn Bhd', ip: '127.0.80.10' },
  mobile: { isp: 'Sandbox Mobile Berhad', ip: '127.0.80.20' },
});

function checkedProvider(body: Record<string, unknown>): Provider | undefined {
  return typeof body.isp === 'string' && typeof body.ip === 'string'
    ? { isp: body.isp, ip: body.ip }
    : undefined;
}

/**
 * The public IP lookup service at the path of `VITE_PUBLIC_IP_LOOKUP_URL` on the app server:
 * `GET` answers `{"ip", "connection": {"org"}}` for the phone's current connection (the
 * provider of the connected access point, or mobile data's), 503 without a connection. The
 * fault `ipLookup` takes `status`, `body`, `delayMs` and `drop`.
 */
export const ipLookupModule: SandboxModule = {
  name: 'ipLookup',
  start(ctx: SandboxContext) {
    const phone = ctx.services.get('phone') as Phone | undefined;
    let state = ctx.state.section<IpLookupState>('ipLookup', fresh);
    const path = new URL(ctx.options.appSettings.VITE_PUBLIC_IP_LOOKUP_URL ?? 'http://127.0.0.1/ip-lookup')
      .pathname;

    ctx.appRoutes.get(path, async (req, res) => {
      const fault = ctx.faults.take('ipLookup');
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.drop) {
        req.raw.socket.destroy();
        res.destroy();
        return;
      }
      if (fault && (fault.status !== undefined || fault.body !== undefined))
        return {
          status: fault.status ?? 200,
          headers: { 'content-type': 'application/json' },
          body: fault.body ?? '',
        };
      const connection = phone?.connection() ?? { kind: 'none' as const };
      let provider: Provider | undefined;
      if (connection.kind === 'mobile') provider = state.mobile;
      else if (connection.kind === 'wifi')
        provider = state.accessPoints[connection.bssid.toLowerCase()] ?? state.wifiDefault;
      if (!provider) return { status: 503, body: 'No connection' };
      return { json: { ip: provider.ip, connection: { org: provider.isp } } };
    });

    const c = ctx.control;
    c.get('/control/ip-lookup', () => ({ json: state }));
    c.post('/control/ip-lookup/providers', (req) => {
      const body = req.json<Record<string, unknown>>();
      const provider = checkedProvider(body);
      if (!provider) return { status: 400, json: { error: 'isp and ip must be texts' } };
      if (body.mobile === true) state.mobile = provider;
      else if (body.wifiDefault === true) state.wifiDefault = provider;
      else if (typeof body.bssid === 'string') state.accessPoints[body.bssid.toLowerCase()] = provider;
      else return { status: 400, json: { error: 'Name a bssid, "mobile": true or "wifiDefault": true' } };
      ctx.state.save('ipLookup');
      return { json: state };
    });
    c.post('/control/ip-lookup/reset', () => {
      state = ctx.state.reset<IpLookupState>('ipLookup', fresh);
      return { json: state };
    });
  },
};
