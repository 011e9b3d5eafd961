import { expect, test } from './fixtures';
import { paidBssid, seedWorld, services, signedIn } from './homeWorld';

/*
 * A backend that never answers: every request ends after the backend time-out in its
 * operation's failure outcome. The time-out is shortened here through the timing override.
 */

test.use({ timing: { cdrWait: 300, paidSessionWait: 300, requestTimeout: 2000 } });

test('a hanging charging record takes the phone off the paid hotspot within the time-out', async ({
  sandbox,
  openApp,
}) => {
  seedWorld(sandbox, 5);
  await signedIn(sandbox, 5);
  sandbox.ctx.faults.set('backend.GetCDR', { delayMs: 10 * 60_000 });
  const page = await openApp();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });

  await page.getByTestId('network-tile').filter({ hasText: 'Cafe' }).click();
  const connection = () => {
    const now = services(sandbox).phone.connection();
    return now.kind === 'wifi' ? now.bssid : now.kind;
  };
  await expect.poll(connection, { timeout: 15_000 }).toBe(paidBssid);
  const joined = Date.now();

  // Two requests (the first and its one retry), each cut off after 2 seconds, then the phone leaves.
  await expect.poll(connection, { timeout: 10_000 }).not.toBe(paidBssid);
  expect(Date.now() - joined).toBeLessThan(10_000);
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  const billingStarts = sandbox.ctx.bridge.calls.filter((call) => {
    const args = call.args as { channel?: string; method?: string };
    return (
      call.facility === 'channels' &&
      args.channel === 'billing_service' &&
      args.method === 'startBillingService'
    );
  });
  expect(billingStarts).toEqual([]);
});
