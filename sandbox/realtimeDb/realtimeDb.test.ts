/*
 * Checks the realtime database from both ends: calls go through a page's bridge as the app makes
 * them, while the control API prepares the tree and reads back what is left. The tests centre on
 * the conditional delete, which may take a node only while it still equals the value read earlier.
 * The sandbox and page are replaced before each test, and the page opens second because it
 * connects to the running sandbox's URL.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../sandbox';
import { control, startTestSandbox, TestPage } from '../phone/testing';

let sandbox: Sandbox;
let page: TestPage;

beforeEach(async () => {
  sandbox = await startTestSandbox();
  page = await TestPage.open(sandbox);
});
afterEach(async () => {
  page.close();
  await sandbox.stop();
});

/**
 * The body decides the HTTP method in `control`: `node` passes none and so sends GET, while
 * `write` wraps its value in an object and so sends POST.
 */
const node = (path: string) => control(sandbox, `/realtime-db/${path}`);
const write = (path: string, value: unknown) => control(sandbox, `/realtime-db/${path}`, { value });

describe('the realtime database', () => {
  it('initialises, unless its fault knob is set', async () => {
    await expect(page.call('realtimeDb', 'initialize')).resolves.toBeNull();
    await control(sandbox, '/faults/realtimeDb.initialize', { error: { code: 'ERROR', message: 'no app' } });
    await expect(page.call('realtimeDb', 'initialize')).rejects.toMatchObject({ code: 'ERROR' });
  });

  it('reads a node once and deletes it, unchanged, with its parent when it was the last child', async () => {
    await write('UserCharge/u1/device', { d1: 120, d2: '30' });

    const { value } = (await page.call('realtimeDb', 'get', { path: 'UserCharge/u1' })) as { value: unknown };
    expect(value).toEqual({ device: { d1: 120, d2: '30' } });
    // The members in another order are the same node.
    expect(
      await page.call('realtimeDb', 'removeIfUnchanged', {
        path: 'UserCharge/u1',
        expected: { device: { d2: '30', d1: 120 } },
      }),
    ).toEqual({ removed: true });

    expect(await page.call('realtimeDb', 'get', { path: 'UserCharge/u1' })).toEqual({ value: null });
    expect(await node('UserCharge/u1')).toEqual({ value: null });
    // Other users' nodes (the seeded demo account's) stay.
    expect(await node('UserCharge')).not.toEqual({ value: null });
  });

  it.each<[string, unknown, unknown]>([
    ['a device added', { device: { phone: 0 } }, { device: { phone: 0, tablet: 5000 } }],
    ['a value grown', { device: { phone: 0 } }, { device: { phone: 512000 } }],
    ['a number written as a text', { device: { phone: 0 } }, { device: { phone: '0' } }],
    ['another child beside "device"', { device: { phone: 0 } }, { device: { phone: 0 }, note: 'x' }],
  ])('keeps a node that changed since the read: %s', async (_name, read, now) => {
    // The strict comparison does not convert types, so 0 and '0' differ, and an extra child at any
    // depth also counts as a change.
    await write('UserCharge/u1', now);
    expect(
      await page.call('realtimeDb', 'removeIfUnchanged', { path: 'UserCharge/u1', expected: read }),
    ).toEqual({ removed: false });
    expect(await node('UserCharge/u1')).toEqual({ value: now });
  });

  // `get` gives null for a missing path, which ends the removal before `expected` is compared.
  it('answers false for a node that is already gone', async () => {
    expect(
      await page.call('realtimeDb', 'removeIfUnchanged', {
        path: 'UserCharge/nobody',
        expected: { device: { phone: 0 } },
      }),
    ).toEqual({ removed: false });
  });

  it('compares when the held delete arrives, so a write made while it was held survives', async () => {
    await write('UserCharge/u1/device', { phone: 0 });
    await control(sandbox, '/faults/realtimeDb.removeIfUnchanged', { delayMs: 300, times: 1 });
    // Not awaited here: waiting would let the delete finish before the write below is sent.
    const removal = page.call('realtimeDb', 'removeIfUnchanged', {
      path: 'UserCharge/u1',
      expected: { device: { phone: 0 } },
    });
    // This must land within the 300 ms hold; the comparison then finds phone and tablet where only
    // phone was expected.
    await write('UserCharge/u1/device/tablet', 5000);
    expect(await removal).toEqual({ removed: false });
    expect(await node('UserCharge/u1/device')).toEqual({ value: { phone: 0, tablet: 5000 } });
  });

  // The first two cases fail the check of `expected`; in the third, {} passes it and the absent
  // path is refused.
  it.each([{ path: 'UserCharge/u1' }, { path: 'UserCharge/u1', expected: null }, { expected: {} }])(
    'refuses a delete without a path or the value read: %j',
    async (args) => {
      await write('UserCharge/u1/device', { phone: 0 });
      await expect(page.call('realtimeDb', 'removeIfUnchanged', args)).rejects.toMatchObject({
        code: 'BAD_ARGUMENT',
      });
      expect(await node('UserCharge/u1/device')).toEqual({ value: { phone: 0 } });
    },
  );

  // `RealtimeDb.remove` is reachable through the control API's DELETE, but the facility does not
  // register it.
  it('has no unconditional delete for the app', async () => {
    await expect(page.call('realtimeDb', 'remove', { path: 'UserCharge' })).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
  });
});
