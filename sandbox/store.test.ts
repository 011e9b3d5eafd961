/*
 * Runs `StateStore` on real files in a temporary folder, made before each test and removed after
 * it. A damaged file goes through `section()`, which has to move the text aside unchanged, log one
 * line and hand back the defaults; a later `save()` has to leave the moved copy alone. A sound or
 * missing file may cause neither a log line nor a new file. The last test sees the same through a
 * whole sandbox start.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './sandbox';
import { readAppSettings } from './settings';
import { StateStore } from './store';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vantorix-state-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const fresh = () => ({ accessPoints: [] as string[], radio: true });
/**
 * With the clock fixed, the name of the moved file is known beforehand: the store turns the colons
 * of the ISO time into hyphens, so 03:20:11.123Z becomes 03-20-11.123Z.
 */
const at = new Date('2026-12-30T03:20:11.123Z');

describe('a damaged state file', () => {
  const whole = JSON.stringify({ accessPoints: ['HomeNet', 'CoffeeShop'], radio: false }, null, 1);

  // The first three texts make `JSON.parse` throw; `null` and the list parse well and are turned
  // away by the store's check for an object.
  it.each([
    ['cut short', whole.slice(0, whole.length / 2)],
    ['empty', ''],
    ['not JSON', 'this is no state'],
    ['JSON without an object', 'null'],
    ['a list', '["HomeNet"]'],
  ])(
    '%s is kept under a name with the time, said in the log, and the section starts fresh',
    (_name, text) => {
      writeFileSync(join(dir, 'phone.json'), text);
      const lines: string[] = [];
      const store = new StateStore(
        dir,
        (line) => lines.push(line),
        () => at,
      );

      expect({ ...store.section('phone', fresh) }).toEqual(fresh());
      const aside = 'phone.damaged-2026-12-30T03-20-11.123Z.json';
      expect(readFileSync(join(dir, aside), 'utf8')).toBe(text);
      expect(lines).toEqual([expect.stringContaining(`phone.json could not be read`)]);
      expect(lines[0]).toContain(`kept as ${aside}`);

      // Saving the fresh section writes a new file beside the kept one, never over it.
      store.save('phone');
      expect(readFileSync(join(dir, aside), 'utf8')).toBe(text);
      expect(JSON.parse(readFileSync(join(dir, 'phone.json'), 'utf8'))).toEqual(fresh());
    },
  );

  it('a sound file is read, and a missing one starts fresh, both without a word', () => {
    writeFileSync(join(dir, 'phone.json'), whole);
    const lines: string[] = [];
    const store = new StateStore(dir, (line) => lines.push(line));
    expect({ ...store.section('phone', fresh) }).toEqual(JSON.parse(whole));
    expect({ ...store.section('lan', () => ({ routers: [] })) }).toEqual({ routers: [] });
    expect(lines).toEqual([]);
    // `section()` alone writes nothing, so the missing "lan" leaves no file until someone saves
    // it.
    expect(readdirSync(dir).sort()).toEqual(['phone.json']);
  });

  it('the sandbox says so in its log at start and keeps the damaged file', async () => {
    writeFileSync(join(dir, 'phone.json'), '{"world": {"accessPoints": [{"ssid": "Home');
    const lines: string[] = [];
    const sandbox = await startSandbox({
      stateDir: dir,
      ports: { app: 0, backend: 0, registration: 0 },
      appSettings: readAppSettings(),
      log: (line) => lines.push(line),
    });
    await sandbox.stop();
    expect(lines.filter((line) => line.includes('phone.json could not be read'))).toHaveLength(1);
    // The start uses its own clock, so the time in the name is unknown and only the prefix can be
    // matched.
    const kept = readdirSync(dir).filter((name) => name.startsWith('phone.damaged-'));
    expect(kept).toHaveLength(1);
    expect(readFileSync(join(dir, kept[0]!), 'utf8')).toBe('{"world": {"accessPoints": [{"ssid": "Home');
  });
});
