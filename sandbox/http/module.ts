import type { HttpRequest } from '../../src/platform/http/definitions';
import { isPlatformError } from '../../src/platform/PlatformError';
import { PhoneError } from '../bridge';
import type { SandboxCertificates } from '../certs/module';
import type { SandboxModule } from '../context';
import type { LanService } from '../lan/module';
import { NodeHttp } from './NodeHttp';

/**
 * The phone's HTTP facility: a page cannot present a client certificate, so the browser binding
 * hands each request over the bridge and it is made here with the Node binding. Configured
 * addresses reach the stand-ins' real ports through `ctx.addresses`; anything off loopback is
 * refused. The phone trusts the sandbox's authority as if it were installed on the device, so
 * the plain HTTPS requests (the registration service) verify too.
 */
export const httpModule: SandboxModule = {
  name: 'http',
  start(ctx) {
    const binding = new NodeHttp({
      // A private address reaches a router of the phone's own network, or nothing.
      resolve: (url) =>
        (ctx.services.get('lan') as LanService | undefined)?.resolve(url) ?? ctx.addresses.resolve(url),
      platformCa: () => {
        const certs = ctx.services.get('certs') as SandboxCertificates | undefined;
        return certs ? [certs.set.caCert] : [];
      },
    });
    ctx.bridge.facility('http', {
      request: async (args) => {
        const request = checked(args);
        try {
          return await binding.request(request);
        } catch (error) {
          if (isPlatformError(error)) throw new PhoneError(error.code, error.message);
          throw error;
        }
      },
    });
  },
};

function checked(args: Record<string, unknown>): HttpRequest {
  const { method, url, headers, body, tls } = args;
  if (typeof method !== 'string' || !['GET', 'POST', 'PUT', 'DELETE'].includes(method))
    throw new PhoneError('BAD_ARGUMENT', 'The request needs a method');
  if (typeof url !== 'string') throw new PhoneError('BAD_ARGUMENT', 'The request needs a url');
  if (headers !== undefined && (typeof headers !== 'object' || headers === null))
    throw new PhoneError('BAD_ARGUMENT', 'The headers must be an object');
  if (body !== undefined && body !== null && typeof body !== 'string')
    throw new PhoneError('BAD_ARGUMENT', 'The body must be Base64 text');
  return {
    method: method as HttpRequest['method'],
    url,
    headers: Object.fromEntries(
      Object.entries((headers ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
    ),
    ...(typeof body === 'string' ? { body } : {}),
    ...(tls ? { tls: tls as HttpRequest['tls'] } : {}),
  };
}
