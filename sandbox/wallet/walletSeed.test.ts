/*
 * Checks the wallet seed first as a plain function of a fixed time, then through its effects in a
 * running sandbox: the backend's wallet, the realtime database node and the control API. Each test
 * gets its own sandbox, stopped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BackendWorld } from '../backend/world';
import { control, startTestSandbox } from '../phone/testing';
import { demoAccountUserid } from '../providers';
import type { Sandbox } from '../sandbox';
import { standardWalletSeed } from './seed';

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startTestSandbox();
});
afterEach(async () => {
  await sandbox.stop();
});

const DAY = 86_400_000;
/**
 * The ISO text is in UTC, as are the seed's midday times, so the local time zone can't shift a
 * month.
 */
const monthOf = (at: number) => new Date(at).toISOString().slice(0, 7);

describe('the wallet seed', () => {
  it('spreads credits and debits over several days of three months', () => {
    // Months count from zero, so this is 5 November 2024; 40 and 64 days earlier are 26 September
    // and 2 September.
    const now = Date.UTC(2024, 10, 5, 9, 0);
    const seed = standardWalletSeed(now);
    const times = [...seed.credits, ...seed.debits].map((entry) => entry.at!);
    expect(new Set(times.map(monthOf))).toEqual(new Set(['2024-11', '2024-10', '2024-09']));
    // The entries lie 0, 1, 9, 33, 40 and 64 days back, which makes six distinct days.
    expect(new Set(times.map((at) => Math.floor(at / DAY))).size).toBeGreaterThanOrEqual(5);
    expect(seed.debits.some((entry) => entry.cost === 0)).toBe(true);
  });

  it('gives the demo account its wallet, its uncharged usage and an ended challenge at start', async () => {
    const world = sandbox.ctx.services.get('backend') as BackendWorld;
    expect(world.wallet.debits[demoAccountUserid]).toHaveLength(5);
    expect(world.wallet.credits[demoAccountUserid]).toHaveLength(3);
    expect(world.figuresOf(demoAccountUserid).amount).toBe(5);
    expect(await control(sandbox, `/realtime-db/UserCharge/${demoAccountUserid}`)).toEqual({
      value: { device: { phone: 2048, tablet: '1024' } },
    });
    // ISO dates sort as text, so plain string comparison orders them by time.
    const dates = world.wallet.challenges.map((c) => c.expiration_date);
    expect(dates.some((d) => d < '2025-01-01')).toBe(true);
    expect(dates.some((d) => d > '2090-01-01')).toBe(true);
  });

  it('seeds any user through the control API, replacing what it had, and refuses a path-like id', async () => {
    // Without an earlier entry, the check that "Old" is gone would prove nothing.
    await control(sandbox, '/backend/wallet/u-77', { debits: [{ hotspotname: 'Old', at: 1 }] });
    await control(sandbox, '/wallet/seed/u-77', {});
    const world = sandbox.ctx.services.get('backend') as BackendWorld;
    expect(world.wallet.debits['u-77']!.map((e) => e.hotspotname)).not.toContain('Old');
    expect(await control(sandbox, '/realtime-db/UserCharge/u-77/device')).toEqual({
      value: { phone: 2048, tablet: '1024' },
    });
    // The encoded slash keeps the id in one path segment; the handler decodes it to "../x", which
    // its pattern rejects.
    await expect(control(sandbox, '/wallet/seed/..%2Fx', {})).rejects.toThrow(/400/);
  });
});
