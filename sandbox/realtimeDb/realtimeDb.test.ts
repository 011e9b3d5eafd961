/*
 * The tests write and inspect the tree through the control API, and read and delete it through the
 * page's bridge calls, so both ways must reach the same data. Each test has its own sandbox and
 * page.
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

describe('the realtime database', () => {
  it('initialises, unless its fault knob is set', async () => {
    // The handler returns undefined, which reaches the page as null.
    await expect(page.call('realtimeDb', 'initialize')).resolves.toBeNull();
    await control(sandbox, '/faults/realtimeDb.initialize', { error: { code: 'ERROR', message: 'no app' } });
    await expect(page.call('realtimeDb', 'initialize')).rejects.toMatchObject({ code: 'ERROR' });
  });

  it('reads a node once and deletes it with its parent when it was the last child', async () => {
    await control(sandbox, '/realtime-db/UserCharge/u1/device', { value: { d1: 120, d2: '30' } });

    expect(await page.call('realtimeDb', 'get', { path: 'UserCharge/u1/device' })).toEqual({
      value: { d1: 120, d2: '30' },
    });
    await page.call('realtimeDb', 'remove', { path: 'UserCharge/u1/device' });

    // Removing "device" leaves u1 without children, so u1 goes as well and reads as null, not as
    // {}.
    expect(await page.call('realtimeDb', 'get', { path: 'UserCharge/u1' })).toEqual({ value: null });
    // Other users' nodes (the seeded demo account's) stay.
    expect(await control(sandbox, '/realtime-db/UserCharge/u1')).toEqual({ value: null });
    // UserCharge itself survives because it still has another child.
    expect(await control(sandbox, '/realtime-db/UserCharge')).not.toEqual({ value: null });
  });
});
