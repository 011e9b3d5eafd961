import type { SandboxContext, SandboxModule } from '../context';
import { answerHttp } from '../faults';
import type { Phone } from '../phone/phone';
import { body, jsonObject } from '../router';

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

/**
 * The public IP lookup service at the path of `VITE_PUBLIC_IP_LOOKUP_URL` on the app server:
 * `GET` answers `{"ip", "connection": {"org"}}` for the phone's current connection (the
 * provider of the connected access point, or mobile data's), 503 without a connection. The
 * fault `ipLookup` takes `status`, `body`, `bodyBase64`, `delayMs` and `drop`.
 */
export const ipLookupModule: SandboxModule = {
  name: 'ipLookup',
  start(ctx: SandboxContext) {
    const phone = ctx.services.get('phone') as Phone | undefined;
    let state = ctx.state.section<IpLookupState>('ipLookup', fresh);
    const path = new URL(ctx.options.appSettings.VITE_PUBLIC_IP_LOOKUP_URL ?? 'http://127.0.0.1/ip-lookup')
      .pathname;

    ctx.appRoutes.get(path, (_req, res) =>
      answerHttp(res, ctx.faults.take('ipLookup'), () => {
        const connection = phone?.connection() ?? { kind: 'none' as const };
        let provider: Provider | undefined;
        if (connection.kind === 'mobile') provider = state.mobile;
        else if (connection.kind === 'wifi')
          provider = state.accessPoints[connection.bssid.toLowerCase()] ?? state.wifiDefault;
        if (!provider)
          return { status: 503, contentType: 'text/plain; charset=utf-8', body: 'No connection' };
        return { body: JSON.stringify({ ip: provider.ip, connection: { org: provider.isp } }) };
      }),
    );

    const c = ctx.control;
    c.get('/control/ip-lookup', () => ({ json: state }));
    c.post('/control/ip-lookup/providers', (req) => {
      const input = jsonObject(req);
      const provider = { isp: body.text(input, 'isp')!, ip: body.text(input, 'ip')! };
      if (input.mobile === true) state.mobile = provider;
      else if (input.wifiDefault === true) state.wifiDefault = provider;
      else if (typeof input.bssid === 'string') state.accessPoints[input.bssid.toLowerCase()] = provider;
      else return { status: 400, json: { error: 'Name a "bssid", "mobile": true or "wifiDefault": true' } };
      ctx.state.save('ipLookup');
      return { json: state };
    });
    c.post('/control/ip-lookup/reset', () => {
      state = ctx.state.reset<IpLookupState>('ipLookup', fresh);
      return { json: state };
    });
  },
};
