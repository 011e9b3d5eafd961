import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SandboxContext, SandboxModule } from '../context';
import type { CertificateSet } from './generate';
import { certificateFile, loadOrCreateCertificates } from './store';

/** Shared as `ctx.services.get('certs')`: the stand-ins' server certificate and the phone's trust. */
export interface SandboxCertificates {
  set: CertificateSet;
  dir: string;
}

const assets = {
  'public.crt': 'application/x-x509-ca-cert',
  'private.key': 'application/x-pem-file',
  'cert.pfx': 'application/x-pkcs12',
} as const;

/** The hosts the server certificate covers: loopback, and the configured hosts of the stand-ins. */
function serverHosts(appSettings: Record<string, string>): string[] {
  const hosts = ['127.0.0.1', 'localhost'];
  for (const name of ['VITE_BACKEND_BASE_URL', 'VITE_REGISTRATION_BASE_URL']) {
    const url = appSettings[name];
    if (url) hosts.push(new URL(url).hostname.replace(/^\[|\]$/g, ''));
  }
  return [...new Set(hosts)];
}

/**
 * Makes the test certificates at first start (in the state folder, or a temporary folder that
 * goes with the sandbox when there is none) and serves the app's three certificate assets
 * under "/assets/..." on the app server, from the generated files. Nothing here is committed.
 */
export const certsModule: SandboxModule = {
  name: 'certs',
  start(ctx: SandboxContext) {
    const password = ctx.options.appSettings.VITE_BUNDLE_PASSWORD ?? '';
    let dir: string;
    if (ctx.state.folder) dir = join(ctx.state.folder, 'certs');
    else {
      dir = mkdtempSync(join(tmpdir(), 'vantorix-certs-'));
      ctx.onStop(() => rmSync(dir, { recursive: true, force: true }));
    }
    const set = loadOrCreateCertificates(dir, password, serverHosts(ctx.options.appSettings));
    ctx.services.set('certs', { set, dir } satisfies SandboxCertificates);
    for (const [name, type] of Object.entries(assets)) {
      ctx.appRoutes.get(`/assets/${name}`, () => ({
        headers: { 'content-type': type, 'cache-control': 'no-store' },
        body: readFileSync(certificateFile(dir, name as keyof typeof assets)),
      }));
    }
  },
};
