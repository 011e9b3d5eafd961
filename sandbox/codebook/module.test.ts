/*
 * Starts a new sandbox for every test from a fake phone, a fake backend and the real code-book
 * module, then works it mostly through its HTTP control routes. Effects are checked on two sides:
 * in the JSON the routes return and in the access points the module writes into the fake phone.
 * The fakes stand first in the module list because the code-book module looks for both services
 * while it starts.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import type { SandboxModule } from '../context';
import { startSandbox, type Sandbox } from '../sandbox';
import { readAppSettings } from '../settings';
import type { CodeBookService } from './service';
import { localDate } from './book';
import { SHELL_HASH_FUNCTIONS, type BookEntry } from './derive';
import { FakeBackend, FakePhone } from './fakeServices.testdata';
import { codebookModule } from './module';

let sandbox: Sandbox;
let phone: FakePhone;
const settings = readAppSettings();

beforeEach(async () => {
  phone = new FakePhone();
  const fakes: SandboxModule = {
    name: 'fakes',
    start: (ctx) => {
      ctx.services.set('phone', phone);
      ctx.services.set('backend', new FakeBackend());
    },
  };
  // With no state folder the state stays in memory, so each test gets a newly drawn secret and no
  // day changes from the test before.
  sandbox = await startSandbox(
    { ports: { app: 0, backend: 0, registration: 0 }, appSettings: settings, log: () => {} },
    [fakes, codebookModule],
  );
});
afterEach(() => sandbox.stop());

/**
 * The JSON content type goes out even without a body, because the control guard answers 415 to a
 * POST that lacks it; only a DELETE with no body is exempt.
 */
async function control(method: string, path: string, body?: unknown) {
  const res = await fetch(`${sandbox.appUrl}/control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> & unknown[] };
}

const today = () => localDate(new Date());
const passwordOf = (bssid: string) => phone.world.get(bssid)!.password;

describe('the code-book module', () => {
  it('shares a book that decrypts with the app’s pass phrase and names an accepted function today', () => {
    const book = sandbox.ctx.services.get('codebook') as CodeBookService;
    const now = new Date();
    // Runs from 1 January three years back to 31 January of next year, so today falls inside on
    // whatever date the test runs.
    const bytes = book.encryptedRange(now.getFullYear() - 3, now.getFullYear() + 1, 1, 31);
    // The SHA-256 digest gives the 32 bytes AES-256 needs, and ECB takes no initialisation vector,
    // hence the null below.
    const key = createHash('sha256').update(settings.VITE_CODEBOOK_PASSPHRASE!, 'utf8').digest();
    const decipher = createDecipheriv('aes-256-ecb', key, null);
    const entries = JSON.parse(
      Buffer.concat([decipher.update(bytes), decipher.final()]).toString(),
    ) as BookEntry[];
    expect(SHELL_HASH_FUNCTIONS).toContain(entries.find((e) => e.gmtdate === today())!.hashfunction);
  });

  it('seeds the phone at start and lists the hotspots with their passwords', async () => {
    expect(phone.accessPoints()).toHaveLength(3);
    const { json } = await control('GET', '/codebook/hotspots');
    expect(json).toHaveLength(3);
    for (const hotspot of json as unknown as { bssid: string; password: string }[])
      expect(hotspot.password).toBe(passwordOf(hotspot.bssid));
  });

  it("sets today's hash function and re-derives today's passwords", async () => {
    const before = passwordOf('02:5a:7e:10:ab:02');
    const { status, json } = await control('POST', '/codebook/today', {
      hashfunction: 'md5',
      extractindex: 1,
    });
    expect(status).toBe(200);
    expect(json.entry).toMatchObject({ gmtdate: today(), hashfunction: 'md5', extractindex: 1 });
    expect(passwordOf('02:5a:7e:10:ab:02')).not.toBe(before);
    expect(passwordOf('02:5a:7e:10:ab:02')).toHaveLength(8);
    expect((await control('GET', `/codebook/day/${today()}`)).json).toMatchObject({ hashfunction: 'md5' });

    // Dropping the changes also seeds the phone again, so the password must return to exactly the
    // earlier value: the secret has stayed the same.
    await control('DELETE', '/codebook/days');
    expect(SHELL_HASH_FUNCTIONS).toContain(
      (await control('GET', `/codebook/day/${today()}`)).json.hashfunction,
    );
    expect(passwordOf('02:5a:7e:10:ab:02')).toBe(before);
  });

  it('leaves a day out of the book', async () => {
    await control('POST', '/codebook/day/2031-01-02', { omit: true });
    expect((await control('GET', '/codebook/day/2031-01-02')).status).toBe(404);
    await control('POST', '/codebook/day/2031-01-02', { omit: false });
    expect((await control('GET', '/codebook/day/2031-01-02')).status).toBe(200);
  });

  it.each([
    ['/codebook/today', { hashfunction: 5 }],
    ['/codebook/today', { extractindex: 1.5 }],
    ['/codebook/today', { omit: 'yes' }],
    ['/codebook/today', [1]],
    ['/codebook/day/tomorrow', { hashfunction: 'md5' }],
  ])('refuses %s with %j', async (path, body) => {
    // The first four bodies fail the field checks; "tomorrow" fails the date pattern before its
    // body is read.
    expect((await control('POST', path, body)).status).toBe(400);
  });

  it('puts the hotspots back whole on request', async () => {
    // Alters the phone behind the module's back, so only the forced seeding of the POST can bring
    // the hotspot into range again.
    phone.updateAccessPoint('02:5a:7e:10:0f:01', { inRange: false });
    const { status } = await control('POST', '/codebook/hotspots');
    expect(status).toBe(200);
    expect(phone.world.get('02:5a:7e:10:0f:01')!.inRange).toBe(true);
  });
});
