import type { SandboxModule } from '../context';
import type { RouteRequest, RouteResult } from '../router';
import { PhoneError } from '../bridge';
import { RealtimeDb } from './realtimeDb';

/**
 * The realtime cloud database, as the app's database client sees it: one tree of JSON nodes,
 * read once and deleted, only while unchanged since the read, by slash path. The fault knob
 * "realtimeDb.initialize" makes the client's initialisation fail; "realtimeDb.removeIfUnchanged"
 * with `delayMs` holds a delete before it compares (the bridge applies them like every facility
 * fault).
 */
export const realtimeDbModule: SandboxModule = {
  name: 'realtimeDb',
  start(ctx) {
    const db = new RealtimeDb(ctx.state);
    ctx.services.set('realtimeDb', db);

    const path = (args: Record<string, unknown>) => {
      if (typeof args.path !== 'string') throw new PhoneError('BAD_ARGUMENT', '"path" must be a text');
      return args.path;
    };
    ctx.bridge.facility('realtimeDb', {
      initialize: () => undefined,
      get: (args) => ({ value: db.get(path(args)) }),
      removeIfUnchanged: (args) => {
        if (!('expected' in args) || args.expected === null || args.expected === undefined)
          throw new PhoneError('BAD_ARGUMENT', '"expected" must be the value that was read');
        return { removed: db.removeIfUnchanged(path(args), args.expected) };
      },
    });

    // The path after /control/realtime-db, each segment percent-decoded; none is the root.
    const nodePath = (req: RouteRequest) =>
      (req.params['*'] ?? '').split('/').filter(Boolean).map(decodeURIComponent).join('/');
    ctx.control.get('/control/realtime-db/*', (req): RouteResult => ({
      json: { value: db.get(nodePath(req)) },
    }));
    ctx.control.post('/control/realtime-db/*', (req): RouteResult => {
      const body = req.json<{ value?: unknown }>();
      if (typeof body !== 'object' || body === null || !('value' in body))
        return { status: 400, json: { error: 'The body is {"value": ...}' } };
      db.set(nodePath(req), body.value);
      return { json: { ok: true } };
    });
    ctx.control.route('DELETE', '/control/realtime-db/*', (req): RouteResult => {
      db.remove(nodePath(req));
      return { json: { ok: true } };
    });
  },
};
