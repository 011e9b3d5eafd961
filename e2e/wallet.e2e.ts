import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/sandbox';
import { expect, test, type Control } from './fixtures';
import { paidBssid, seedWorld, services } from './homeWorld';
import { openTab, shown, utcDay, walletSignedIn, walletUser, type SeededEntry } from './walletWorld';

/*
 * The wallet tab against the sandbox: the balance follows the backend and the uncharged usage of
 * the realtime database, the transactions are listed latest first and filtered by type and day,
 * and a reload opens the payment page whose payment raises the balance.
 */

test.use({ timing: { walletBalanceCheck: 500 } });

const rows = (page: Page) => page.getByTestId('transaction-row');
const balance = (page: Page) => page.getByTestId('wallet-balance');

/** The seeded entries as the rows read them (name, day), latest first. */
function expected(entries: SeededEntry[]): string[] {
  // Copied first because sort works in place and the caller's seed arrays must keep their order.
  return [...entries]
    .sort((a, b) => b.at - a.at)
    .map((entry) => `${shown(entry.hotspotname)} ${utcDay(entry.at)}`);
}

async function rowTexts(page: Page): Promise<string[]> {
  // evaluateAll reads the rows as they are and does not wait, so callers first wait for the
  // expected row count.
  return rows(page).evaluateAll((elements) =>
    elements.map((row) => {
      // The first two paragraphs of a row are its name and its day; further ones, if present, are
      // ignored.
      const [name, day] = [...row.querySelectorAll('p')].map((p) => p.textContent ?? '');
      return `${name} ${day}`;
    }),
  );
}

/** The seeded account's wallet, once it shows 5 RUDU less the seeded uncharged usage. */
async function seededWallet(sandbox: Sandbox, control: Control, openApp: () => Promise<Page>): Promise<Page> {
  await walletSignedIn(sandbox, control);
  const page = await openTab(openApp, 'Wallet');
  await expect(balance(page)).toHaveText('4.997', { timeout: 15_000 });
  return page;
}

test('the wallet shows the seeded balance less the uncharged usage, and every entry latest first', async ({
  sandbox,
  control,
  openApp,
}) => {
  const seed = await walletSignedIn(sandbox, control);
  const page = await openTab(openApp, 'Wallet');
  // 5 RUDU less 2048 + 1024 uncharged kilobytes.
  await expect(balance(page)).toHaveText('4.997', { timeout: 15_000 });
  await expect(page.getByTestId('balance-card')).toHaveAttribute('data-asset', 'assets/Bronzecard.png');
  await expect(page.getByText('Wendy Wallet')).toBeVisible();
  // This wait has to come before the rows are read, or a half-filled list could be compared.
  await expect(rows(page)).toHaveCount(seed.credits.length + seed.debits.length);
  expect(await rowTexts(page)).toEqual(expected([...seed.credits, ...seed.debits]));
  // The node still holds uncharged usage: it is never deleted.
  expect(await control.get(`/realtime-db/UserCharge/${walletUser.userid}/device`)).toEqual({
    value: seed.device,
  });
});

test('"Usage" shows the debits only, and a single day keeps that day', async ({
  sandbox,
  control,
  openApp,
}) => {
  const seed = await walletSignedIn(sandbox, control);
  const page = await openTab(openApp, 'Wallet');
  // Waiting for the full list first shows that the later, smaller count comes from the filter and
  // not from rows still loading.
  await expect(rows(page)).toHaveCount(seed.credits.length + seed.debits.length, { timeout: 15_000 });

  await page.getByRole('button', { name: 'Transaction Type' }).click();
  await page.getByRole('checkbox', { name: 'Usage' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(rows(page)).toHaveCount(seed.debits.length);
  expect(await rowTexts(page)).toEqual(expected(seed.debits));
  await expect(page.getByRole('button', { name: 'Transaction Type' })).toHaveText(/Usage/);

  // The day of the two debits a day ago, picked in the calendar.
  const yesterday = seed.debits.filter((entry) => Date.now() - entry.at > 12 * 3_600_000)[0]!;
  const day = new Date(yesterday.at);
  await page.getByRole('button', { name: 'Transaction Period' }).click();
  const sheet = page.getByRole('dialog', { name: 'Transaction Period' });
  await expect(sheet).toBeVisible();
  // The month is named in UTC, as the day and year below are. In a zone behind UTC, an entry at
  // 00:30 on 1 May would otherwise be looked for in April.
  const monthName = day.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' });
  // Going back is the only direction needed, since the entry lies in the past. The loop usually
  // makes no turn; on the first of a month it makes one.
  while (!(await sheet.getByText(new RegExp(`${monthName} ${day.getUTCFullYear()}`)).isVisible())) {
    await sheet.getByRole('button', { name: /previous month/i }).click();
  }
  // Accepts the day with or without its ending and comma, such as "April 30th, 2025" or "April 30
  // 2025".
  await sheet
    .getByRole('button', {
      name: new RegExp(`${monthName} ${day.getUTCDate()}(st|nd|rd|th)?,? ${day.getUTCFullYear()}`),
    })
    .first()
    .click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  // Only debits are counted because the "Usage" filter is still on: the two filters work together,
  // and credits of the same day stay out.
  const sameDay = seed.debits.filter((entry) => utcDay(entry.at) === utcDay(yesterday.at));
  await expect(rows(page)).toHaveCount(sameDay.length);
  expect(await rowTexts(page)).toEqual(expected(sameDay));
});

test('Reload opens the payment page; paying it raises the balance on the wallet', async ({
  sandbox,
  control,
  openApp,
}) => {
  const page = await seededWallet(sandbox, control, openApp);
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByTestId('reload-balance')).toHaveText('4.997');
  await page.getByLabel('Reload amount').fill('9');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('Reload Amount cannot be less than 10')).toBeVisible();
  await page.getByLabel('Reload amount').fill('20');
  await page.getByRole('button', { name: 'Proceed' }).click();

  await expect
    .poll(async () => (await control.get<{ url: string }[]>('/phone/links')).map((link) => link.url))
    .toEqual([expect.stringMatching(/\/pay\/[0-9a-f-]+$/)]);
  const [link] = await control.get<{ url: string; mode: string; opened: boolean }[]>('/phone/links');
  expect(link).toMatchObject({ mode: 'default', opened: true });
  const purchases =
    await control.get<Record<string, { amount: number; userid: string }>>('/registration/purchases');
  const [id, purchase] = Object.entries(purchases)[0]!;
  expect(purchase).toMatchObject({ amount: 20, userid: walletUser.userid });
  expect(link!.url.endsWith(`/pay/${id}`)).toBe(true);

  await control.post(`/registration/purchases/${id}/pay`);
  await page.getByRole('button', { name: 'Back' }).click();
  // The next checks that fetch the balance (the node is gone) show it: clear the usage first.
  await control.post(`/realtime-db/UserCharge/${walletUser.userid}/device`, { value: { phone: 0 } });
  await expect(balance(page)).toHaveText('25.000', { timeout: 15_000 });
});

test('a node summing to 0 is deleted and the balance fetched again', async ({
  sandbox,
  control,
  openApp,
}) => {
  const page = await seededWallet(sandbox, control, openApp);
  await control.post(`/backend/wallet/${walletUser.userid}`, { figures: { amount: 7.25 } });
  await control.post(`/realtime-db/UserCharge/${walletUser.userid}/device`, {
    value: { phone: 0, tablet: '0' },
  });
  await expect(balance(page)).toHaveText('7.250', { timeout: 15_000 });
  expect(await control.get(`/realtime-db/UserCharge/${walletUser.userid}`)).toEqual({ value: null });
});

test('a node whose values do not all parse is kept, whatever they sum to', async ({
  sandbox,
  control,
  openApp,
}) => {
  await walletSignedIn(sandbox, control);
  await control.post(`/realtime-db/UserCharge/${walletUser.userid}/device`, {
    value: { phone: 0, tablet: 'abc' },
  });
  const page = await openTab(openApp, 'Wallet');
  await expect(balance(page)).toHaveText('5.000', { timeout: 15_000 });
  // Two more balance checks have read the node: the first of them has decided by then.
  const nodeReads = () =>
    sandbox.ctx.bridge.calls.filter((call) => call.facility === 'realtimeDb' && call.method === 'get').length;
  const readsSoFar = nodeReads();
  await expect.poll(nodeReads, { timeout: 10_000 }).toBeGreaterThanOrEqual(readsSoFar + 2);
  expect(await control.get(`/realtime-db/UserCharge/${walletUser.userid}/device`)).toEqual({
    value: { phone: 0, tablet: 'abc' },
  });
});

/** Whether the sandbox has taken the one-shot fault of `target` (the call it holds is under way). */
async function faultTaken(control: Control, target: string): Promise<boolean> {
  return !(target in (await control.get<Record<string, unknown>>('/faults')));
}

const heldDelete = 'realtimeDb.removeIfUnchanged';
const devicePath = `/realtime-db/UserCharge/${walletUser.userid}/device`;
const deviceNode = (control: Control) => control.get<{ value: Record<string, unknown> | null }>(devicePath);

/**
 * Opens the wallet on the seeded account, then charges its node ({phone: 0}) with the sandbox
 * holding the delete for `delayMs`; resolves with the page once that delete is under way.
 */
async function walletWithHeldDelete(
  sandbox: Sandbox,
  control: Control,
  openApp: () => Promise<Page>,
  delayMs: number,
): Promise<Page> {
  const page = await seededWallet(sandbox, control, openApp);
  await control.post(`/faults/${heldDelete}`, { delayMs, times: 1 });
  await control.post(devicePath, { value: { phone: 0 } });
  await expect.poll(() => faultTaken(control, heldDelete), { timeout: 15_000 }).toBe(true);
  return page;
}

test('usage written while the delete of a charged node is on its way is kept and counted', async ({
  sandbox,
  control,
  openApp,
}) => {
  const page = await walletWithHeldDelete(sandbox, control, openApp, 1500);
  // The native side counts another device while the delete is held.
  await control.post(`${devicePath}/tablet`, { value: 5000 });
  // 5 RUDU less 5000 uncharged kilobytes: the next check read the node that the delete kept.
  await expect(balance(page)).toHaveText('4.995', { timeout: 15_000 });
  expect(await deviceNode(control)).toEqual({ value: { phone: 0, tablet: 5000 } });
});

test('switching to the profile tab while the delete is on its way loses nothing written meanwhile', async ({
  sandbox,
  control,
  openApp,
}) => {
  const page = await walletWithHeldDelete(sandbox, control, openApp, 1500);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await control.post(`${devicePath}/tablet`, { value: 5000 });
  // Well after the held delete has landed, the usage is still there.
  await page.waitForTimeout(2500);
  expect((await deviceNode(control)).value).toMatchObject({ tablet: 5000 });
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(balance(page)).toHaveText('4.995', { timeout: 15_000 });
  expect((await deviceNode(control)).value).toMatchObject({ tablet: 5000 });
});

test('an overdrawn balance shows with its minus sign and refuses a paid join from the home card', async ({
  sandbox,
  control,
  openApp,
}) => {
  seedWorld(sandbox, 5);
  await walletSignedIn(sandbox, control);
  await control.post(`/backend/wallet/${walletUser.userid}`, { figures: { amount: -2.5 } });
  await control.post(`/realtime-db/UserCharge/${walletUser.userid}`, { value: null });
  const page = await openTab(openApp, 'Wallet');
  await expect(balance(page)).toHaveText('-2.500', { timeout: 15_000 });
  await expect(page.getByTestId('balance-card')).toHaveAttribute('data-asset', 'assets/Bronzecard.png');

  await page.getByRole('tab', { name: 'Home' }).click();
  const paidTile = page.getByTestId('nearby-card').getByTestId('network-tile').filter({ hasText: 'Cafe' });
  await paidTile.click({ timeout: 15_000 });
  await expect(page.getByText('Reload your RUDU to resume connection')).toBeVisible();
  const connection = services(sandbox).phone.connection();
  expect(connection.kind === 'wifi' ? connection.bssid : connection.kind).not.toBe(paidBssid);
});

test.describe('with a short request time-out', () => {
  test.use({ timing: { walletBalanceCheck: 500, requestTimeout: 4000 } });

  test('a delete that is held for long neither freezes the wallet nor erases the usage counted meanwhile', async ({
    sandbox,
    control,
    openApp,
  }) => {
    const page = await walletWithHeldDelete(sandbox, control, openApp, 10_000);
    const heldSince = Date.now();
    await control.post(`${devicePath}/phone`, { value: 512000 });
    // The held step timed out and later checks went on: the wallet follows the node.
    await expect(balance(page)).toHaveText('4.500', { timeout: 15_000 });
    expect(Date.now() - heldSince).toBeLessThan(10_000);
    // Once the held delete has landed, it has found the node changed and kept it.
    await page.waitForTimeout(Math.max(0, heldSince + 11_000 - Date.now()));
    expect(await deviceNode(control)).toEqual({ value: { phone: 512000 } });
    await expect(balance(page)).toHaveText('4.500');
  });

  test('a purchase whose registration service never answers ends at the time-out; the next one opens its page', async ({
    sandbox,
    control,
    openApp,
  }) => {
    const page = await seededWallet(sandbox, control, openApp);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // The registration service takes the request and never answers it.
    await control.post('/faults/registration.buyGIGAv2', { delayMs: 60_000, drop: true, times: 1 });
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.getByLabel('Reload amount').fill('20');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect
      .poll(() => lines.some((line) => line.includes('Network error: No answer within 4 seconds')), {
        timeout: 15_000,
      })
      .toBe(true);
    expect(await control.get('/phone/links')).toEqual([]);
    expect(await control.get('/registration/purchases')).toEqual({});

    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect
      .poll(async () => (await control.get<{ url: string }[]>('/phone/links')).map((link) => link.url))
      .toEqual([expect.stringMatching(/\/pay\/[0-9a-f-]+$/)]);
  });
});
