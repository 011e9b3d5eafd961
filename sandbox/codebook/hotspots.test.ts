/*
 * Runs the hotspot seeder against a real code book and fake phone and backend services, then
 * inspects what landed in the fakes. The clock is a variable the tests can move, which is how
 * midnight is crossed. Because the seeder and the assertions share one book, expected passwords
 * can be derived again for comparison. The cases also cover changed days, an unusable hash
 * function and absent services.
 */
import { SandboxCodeBook, type CodeBookState } from './book';
import { FakeBackend, FakePhone } from './fakeServices.testdata';
import { HotspotSeeder, networkHotspots } from './hotspots';

function setUp(options: { phone?: boolean; backend?: boolean } = {}) {
  // One minute before midnight, so a small step forward changes the date. The book's clock closes
  // over this variable, and `setNow` therefore takes effect on the next call.
  let now = new Date(2025, 5, 15, 23, 59);
  const state: CodeBookState = { secret: 'cd'.repeat(32), anchor: '2025-06-01', days: {} };
  const book = new SandboxCodeBook(
    state,
    'pass phrase',
    () => {},
    () => now,
  );
  const phone = new FakePhone();
  const backend = new FakeBackend();
  const lines: string[] = [];
  // The services are passed as functions, and answering undefined stands for a module that does
  // not run.
  const seeder = new HotspotSeeder(
    book,
    () => (options.phone === false ? undefined : phone),
    () => (options.backend === false ? undefined : backend),
    (line) => lines.push(line),
  );
  return { book, phone, backend, seeder, lines, setNow: (date: Date) => (now = date) };
}

describe('seeding the network hotspots', () => {
  it("puts free and paid hotspots with today's date and derived passwords into the phone's world", () => {
    const { book, phone, seeder } = setUp();
    expect(seeder.seed(false)).toBe(true);
    const aps = phone.accessPoints();
    // The order is that of `networkHotspots`, and the capital V marks the free hotspot.
    expect(aps.map((ap) => ap.ssid)).toEqual([
      'Kopitiam_20250615@Vantorix',
      'CafeLuna_20250615@vantorix',
      'Perpustakaan_20250615@vantorix',
    ]);
    for (const ap of aps) {
      expect(ap).toMatchObject({ security: 'WPA', inRange: true, bssid: ap.bssid.toLowerCase() });
      expect(ap.password).toBe(book.passwordFor(ap.ssid, ap.bssid, '2025-06-15'));
      // Today's entry has a drawn index, which stays below the boundary, so the cut has its plain
      // length of 8 or 13 characters.
      expect(ap.password!.length === 8 || ap.password!.length === 13).toBe(true);
      expect(ap.level).toBeLessThan(0);
      expect(ap.rxKbPerSecond).toBeGreaterThan(0);
    }
  });

  it('gives each hotspot a "Router" charging record under its upper-case BSSID', () => {
    const { backend, seeder } = setUp();
    seeder.seed(false);
    expect([...backend.cdrs.keys()]).toEqual(networkHotspots.map((h) => h.bssid.toUpperCase()));
    expect(backend.cdrs.get('02:5A:7E:10:AB:02')).toEqual({
      providerid: networkHotspots[1]!.providerid,
      currency: 0,
      hotspotid: networkHotspots[1]!.hotspotid,
      price: 4.5,
      ssid: 'CafeLuna_20250615@vantorix',
      type: 'Router',
    });
    expect(backend.cdrs.get('02:5A:7E:10:0F:01')?.price).toBe(0);
  });

  it('renames and re-derives at midnight, keeping what a test changed', () => {
    const { phone, backend, seeder, setNow } = setUp();
    seeder.seed(false);
    phone.updateAccessPoint('02:5a:7e:10:ab:02', { level: -90, inRange: false });
    // Safe to compare with later, as the fake replaces the stored object on an update rather than
    // altering it.
    const before = phone.world.get('02:5a:7e:10:ab:02')!;

    // The date has not moved since seeding, so this tick must leave the access point as it is.
    seeder.tick();
    expect(phone.world.get('02:5a:7e:10:ab:02')).toEqual(before);

    setNow(new Date(2025, 5, 16, 0, 1));
    seeder.tick();
    const after = phone.world.get('02:5a:7e:10:ab:02')!;
    expect(after.ssid).toBe('CafeLuna_20250616@vantorix');
    expect(after.password).not.toBe(before.password);
    // Tick seeds with `full` false, and for a known BSSID that writes only the SSID and password.
    expect(after).toMatchObject({ level: -90, inRange: false });
    expect(backend.cdrs.get('02:5A:7E:10:AB:02')?.ssid).toBe('CafeLuna_20250616@vantorix');
  });

  it('puts the hotspots back whole when asked for a full seeding', () => {
    const { phone, seeder } = setUp();
    seeder.seed(false);
    phone.updateAccessPoint('02:5a:7e:10:ab:02', { level: -90, inRange: false });
    seeder.seed(true);
    // -61 is the level in the hotspot's own definition, which a full seeding writes back.
    expect(phone.world.get('02:5a:7e:10:ab:02')).toMatchObject({ level: -61, inRange: true });
  });

  it('follows a change of today’s entry', () => {
    const { book, phone, seeder } = setUp();
    seeder.seed(false);
    const before = phone.world.get('02:5a:7e:10:0f:01')!.password;
    book.changeDay('2025-06-15', { hashfunction: 'md5', extractindex: 2 });
    seeder.seed(false);
    const after = phone.world.get('02:5a:7e:10:0f:01')!.password;
    // The day lies past the anchor, so its own function gave 13 characters. The change to md5 at
    // index 2 cuts characters 2 to 9, which makes 8.
    expect(after).toHaveLength(8);
    expect(after).not.toBe(before);
  });

  it('locks a hotspot with an unguessable password when today has no usable entry', () => {
    const { book, phone, seeder, lines } = setUp();
    // The book accepts this name, but it is not among the seven, so deriving throws. `hotspots`
    // catches that, logs a line and reports null, while `seed` puts a random password in the
    // phone's world.
    book.changeDay('2025-06-15', { hashfunction: 'sha384' });
    seeder.seed(false);
    expect(seeder.hotspots().every((h) => h.password === null)).toBe(true);
    expect(phone.world.get('02:5a:7e:10:0f:01')).toMatchObject({ security: 'WPA' });
    // 12 random bytes make exactly 16 base64url characters without padding, drawn from letters,
    // digits, "-" and "_".
    expect(phone.world.get('02:5a:7e:10:0f:01')!.password).toMatch(/^[\w-]{16}$/);
    expect(lines.some((line) => line.includes('no password'))).toBe(true);
  });

  it('skips seeding without a phone, and the records without a backend', () => {
    expect(setUp({ phone: false }).seeder.seed(false)).toBe(false);
    const { phone, seeder } = setUp({ backend: false });
    expect(seeder.seed(false)).toBe(true);
    expect(phone.accessPoints()).toHaveLength(3);
  });
});
