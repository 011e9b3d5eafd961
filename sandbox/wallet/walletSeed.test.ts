/*
 * Checks the wallet seed, the end dates of the seeded challenges and their pictures. Each test
 * gets a sandbox of its own, even those that only call functions. The others act through the
 * control API or the app's URL and then read the answer, or the `backend` service's world, which
 * lives in the same process. Date rules are tested with a given `now`; the test of the seeding at
 * start runs on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BackendWorld } from '../backend/world';
import { control, startTestSandbox } from '../phone/testing';
import { demoAccountUserid } from '../providers';
import type { Sandbox } from '../sandbox';
import { calculateTimeLeft } from '../../src/wallet/challengeTime';
import { pastChallenge, redateSeededChallenges, runningChallenges } from '../backend/challenges';
import { PICTURE_SIZE } from './pictures';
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
 * Cuts the UTC month, such as "2024-11", from the ISO text; the seed counts from midday UTC, so
 * the machine's time zone has no say.
 */
const monthOf = (at: number) => new Date(at).toISOString().slice(0, 7);

describe('the wallet seed', () => {
  it('spreads credits and debits over several days of three months', () => {
    // Months count from 0, so this is 5 November 2024. Going back 9 and 33 days reaches 27 and 3
    // October; 40 and 64 days reach 26 and 2 September.
    const now = Date.UTC(2024, 10, 5, 9, 0);
    const seed = standardWalletSeed(now);
    const times = [...seed.credits, ...seed.debits].map((entry) => entry.at!);
    expect(new Set(times.map(monthOf))).toEqual(new Set(['2024-11', '2024-10', '2024-09']));
    // The seed's offsets of 0, 1, 9, 33, 40 and 64 days make six different days.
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
    const byTitle = Object.fromEntries(
      world.wallet.challenges.map((c) => [c.title, calculateTimeLeft(c.expiration_date)]),
    );
    expect(byTitle['Share 10 GB this month']?.days).toBeLessThan(31);
    // The date is seven days ahead and counts to its midnight, so once part of today is gone six
    // whole days are left: at 09:00, 6 days and 15 hours.
    expect(byTitle['Invite a friend']).toMatchObject({ days: 6 });
    expect(byTitle['Share 5 GB last week']).toBeUndefined();
  });

  it('seeds any user through the control API, replacing what it had, and refuses a path-like id', async () => {
    // Gives the user an older debit first, so that there is something for the seed to replace.
    await control(sandbox, '/backend/wallet/u-77', { debits: [{ hotspotname: 'Old', at: 1 }] });
    await control(sandbox, '/wallet/seed/u-77', {});
    const world = sandbox.ctx.services.get('backend') as BackendWorld;
    expect(world.wallet.debits['u-77']!.map((e) => e.hotspotname)).not.toContain('Old');
    expect(await control(sandbox, '/realtime-db/UserCharge/u-77/device')).toEqual({
      value: { phone: 2048, tablet: '1024' },
    });
    // The encoded slash keeps the id in one path segment, so the route still matches; the handler
    // decodes it to "../x" and its pattern refuses the dots and the slash.
    await expect(control(sandbox, '/wallet/seed/..%2Fx', {})).rejects.toThrow(/400/);
  });
});

describe('the seeded challenges', () => {
  // After `now` come the first day of the next month, the day a week ahead and the Monday of the
  // current week. On a Monday the last is `now`'s own day. The times just before and after
  // midnight are local, so a date wrongly taken in UTC would show up in many time zones.
  it.each([
    ['a Wednesday at the end of a year', new Date(2026, 11, 30, 9), '2027-01-01', '2027-01-06', '2026-12-28'],
    ['a Saturday in February', new Date(2026, 1, 14, 23, 30), '2026-03-01', '2026-02-21', '2026-02-09'],
    ['a Monday', new Date(2026, 5, 1, 0, 5), '2026-07-01', '2026-06-08', '2026-06-01'],
    ['the last day of a month', new Date(2026, 2, 31, 18), '2026-04-01', '2026-04-07', '2026-03-30'],
  ])('on %s end with the month, in a week and at the start of the week', (_n, now, month, week, past) => {
    const [thisMonth, invite] = runningChallenges(now);
    expect([thisMonth!.expiration_date, invite!.expiration_date, pastChallenge(now).expiration_date]).toEqual(
      [month, week, past],
    );
    // The app counts "this month" down to the month's last midnight, and shows no time for last week's.
    const left = calculateTimeLeft(thisMonth!.expiration_date, now)!;
    // Month 12 rolls over into January of the next year. From 30 December 09:00 to that midnight
    // is 39 hours, so one whole day is left.
    const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime();
    expect(left.days).toBe(Math.floor((monthEnd - now.getTime()) / DAY));
    expect(calculateTimeLeft(pastChallenge(now).expiration_date, now)).toBeUndefined();
  });

  it('a state kept from an earlier start is dated again; a changed challenge is left alone', () => {
    // Both entries keep a seeded id, but the second has a title of its own, which is enough for
    // its date to be left as it was.
    const kept = [
      { ...runningChallenges(new Date(2024, 0, 1))[0]!, expiration_date: '2099-12-31' },
      { ...pastChallenge(new Date(2024, 0, 1)), title: 'A challenge of my own' },
    ];
    const now = new Date(2026, 11, 30);
    expect(redateSeededChallenges(kept, now)).toBe(true);
    expect(kept.map((c) => c.expiration_date)).toEqual([
      '2027-01-01',
      pastChallenge(new Date(2024, 0, 1)).expiration_date,
    ]);
    // A second call finds nothing to change; the wallet module saves the wallet only when the
    // answer is true.
    expect(redateSeededChallenges(kept, now)).toBe(false);
  });

  it.each(['share.png', 'invite.png', 'week.png'])(
    'the picture %s is a PNG at twice the size of the card picture',
    async (name) => {
      const answer = await fetch(`${sandbox.appUrl}/challenges/pictures/${name}`);
      expect(answer.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await answer.arrayBuffer());
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // A PNG's header holds width and height as big-endian 32-bit numbers at bytes 16 and 20, so
      // no decoder is needed.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([PICTURE_SIZE.width, PICTURE_SIZE.height]);
      expect(PICTURE_SIZE).toEqual({ width: 2 * 380, height: 2 * 350 });
    },
  );

  // The first two names are inherited by ordinary objects and would be found by a plain lookup;
  // `challengePicture` accepts own keys only. It never opens a file by the requested name, so the
  // last one is just another unknown key.
  it.each(['__proto__', 'toString', 'nothing.png', '..%2Fseed.ts'])('%s is no picture', async (name) => {
    expect((await fetch(`${sandbox.appUrl}/challenges/pictures/${name}`)).status).toBe(404);
  });

  it("the backend answers the seeded challenges' pictures on the app server", () => {
    const world = sandbox.ctx.services.get('backend') as BackendWorld;
    expect(world.wallet.challenges.map((c) => c.picture)).toEqual([
      '/challenges/pictures/share.png',
      '/challenges/pictures/invite.png',
      '/challenges/pictures/week.png',
    ]);
  });
});
