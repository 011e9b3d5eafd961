import { randomBytes } from 'node:crypto';
import type { BackendService } from '../backend/service';
import type { SandboxContext, SandboxModule } from '../context';
import type { PhoneService } from '../phone/service';
import { localDate, SandboxCodeBook, type CodeBookState, type DayChange } from './book';
import { whirlpoolAvailable } from './derive';
import { HotspotSeeder } from './hotspots';

/** How often the module looks whether the local date has moved on (the hotspots' SSIDs carry it). */
const DATE_CHECK_MS = 60_000;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The code book of the stand-in backend and the network's hotspots in the phone's world.
 * Shares `codebook` (a `CodeBookService`); seeds through `phone` and `backend` when those
 * modules are there (they start before this one).
 */
export const codebookModule: SandboxModule = {
  name: 'codebook',
  start(ctx) {
    const passPhrase = ctx.options.appSettings.VITE_CODEBOOK_PASSPHRASE;
    if (!passPhrase) throw new Error('codebook: the app settings lack VITE_CODEBOOK_PASSPHRASE');
    if (!whirlpoolAvailable())
      ctx.log(
        'codebook: Whirlpool is unavailable (start Node with --openssl-legacy-provider); the book leaves it out',
      );

    const state = ctx.state.section<CodeBookState>('codebook', () => ({
      secret: randomBytes(32).toString('hex'),
      anchor: localDate(new Date()),
      days: {},
    }));
    const book = new SandboxCodeBook(state, passPhrase, () => ctx.state.save('codebook'));
    ctx.state.save('codebook');
    ctx.services.set('codebook', book);

    const seeder = new HotspotSeeder(
      book,
      () => ctx.services.get('phone') as PhoneService | undefined,
      () => ctx.services.get('backend') as BackendService | undefined,
      ctx.log,
    );
    if (!seeder.seed(false)) ctx.log('codebook: no phone module, the network hotspots are not seeded');
    // A reset of the backend forgets the charging records; they come back with it.
    (ctx.services.get('backend') as BackendService | undefined)?.onReset(() => {
      if (seeder.seeded) seeder.seedBackend();
    });

    const timer = setInterval(() => seeder.tick(), DATE_CHECK_MS);
    timer.unref();
    ctx.onStop(() => clearInterval(timer));

    routes(ctx, book, seeder);
  },
};

function routes(ctx: SandboxContext, book: SandboxCodeBook, seeder: HotspotSeeder) {
  const change = (date: string, body: unknown) => {
    book.changeDay(date, dayChange(body));
    // Today's passwords follow today's entry.
    if (date === book.today()) seeder.seed(false);
    return { json: { entry: book.entry(date) ?? null, hotspots: seeder.hotspots() } };
  };

  ctx.control.get('/control/codebook/day/:date', (req) => {
    const entry = book.entry(req.params.date!);
    return entry ? { json: entry } : { status: 404, json: { error: 'no entry for that day' } };
  });
  ctx.control.post('/control/codebook/today', (req) => guarded(() => change(book.today(), req.json())));
  ctx.control.post('/control/codebook/day/:date', (req) =>
    guarded(() => {
      if (!DATE.test(req.params.date!)) throw new BadRequest('the date is "yyyy-MM-dd"');
      return change(req.params.date!, req.json());
    }),
  );
  ctx.control.route('DELETE', '/control/codebook/days', () => {
    book.clearChanges();
    seeder.seed(false);
  });
  ctx.control.get('/control/codebook/hotspots', () => ({ json: seeder.hotspots() }));
  ctx.control.post('/control/codebook/hotspots', () => {
    if (!seeder.seed(true)) return { status: 409, json: { error: 'no phone module to seed' } };
    return { json: seeder.hotspots() };
  });
}

class BadRequest extends Error {}

function guarded<T>(fn: () => T) {
  try {
    return fn();
  } catch (error) {
    return { status: 400, json: { error: (error as Error).message } };
  }
}

/** The body of a day change: any of hashfunction (text), extractindex and appenderindex (integers), seed, omit. */
function dayChange(body: unknown): DayChange {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('a JSON object');
  const { hashfunction, extractindex, appenderindex, seed, omit } = body as Record<string, unknown>;
  const change: DayChange = {};
  if (hashfunction !== undefined) {
    // Any text: a name outside the seven lets a test see the app refuse it.
    if (typeof hashfunction !== 'string') throw new BadRequest('hashfunction is a text');
    change.hashfunction = hashfunction;
  }
  for (const [key, value] of [
    ['extractindex', extractindex],
    ['appenderindex', appenderindex],
  ] as const) {
    if (value === undefined) continue;
    if (!Number.isInteger(value)) throw new BadRequest(`${key} is an integer`);
    change[key] = value as number;
  }
  if (seed !== undefined) {
    if (typeof seed !== 'string') throw new BadRequest('seed is a text');
    change.seed = seed;
  }
  if (omit !== undefined) {
    if (typeof omit !== 'boolean') throw new BadRequest('omit is a boolean');
    change.omit = omit;
  }
  return change;
}
