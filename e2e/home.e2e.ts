/*
 * Plays whole journeys on the home tab and checks each from two sides: what the page shows, and
 * what the simulated phone and the app's recorded bridge calls say. Each test seeds the world and
 * signs the user in before opening the app, then taps a network tile or reads the list. Joins,
 * metering and disconnects finish on their own time, so most checks poll instead of reading once.
 * The small helpers turn the sandbox's state into plain values that such polls can compare.
 */
import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/sandbox';
import { expect, test } from './fixtures';
import { phone } from './phone';
import { homeBssid, paidBssid, seedWorld, services, signedIn } from './homeWorld';

/*
 * The home tab against the sandbox: a signed-in user who holds RUDU finds the network's
 * hotspots, joins a paid one with the password the app derives from the code book, watches the
 * metered session on the status card and leaves it again.
 */

// Shorter waits of the session start, so that a journey does not sit through them.
test.use({ timing: { cdrWait: 300, paidSessionWait: 300, statusToggle: 2000, passwordJoinCheck: 2000 } });

/**
 * Counts the matching calls recorded so far, not those since the last look. A test that expects a
 * stop therefore needs no earlier count, as long as no stop came before.
 */
function billingCalls(sandbox: Sandbox, method: string): number {
  return sandbox.ctx.bridge.calls.filter((call) => {
    const args = call.args as { channel?: string; method?: string };
    return call.facility === 'channels' && args.channel === 'billing_service' && args.method === method;
  }).length;
}

/**
 * Off Wi-Fi this gives the connection's kind instead of a BSSID, so a poll can compare one string
 * throughout the join and needs no case for a phone that is not connected yet.
 */
const connectedBssid = (sandbox: Sandbox) => {
  const connection = services(sandbox).phone.connection();
  return connection.kind === 'wifi' ? connection.bssid : connection.kind;
};

async function homeTab(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  return page;
}

/**
 * The text matches as a substring, and a click needs exactly one match, so the name must occur in
 * a single tile.
 */
const tile = (page: Page, name: string) => page.getByTestId('network-tile').filter({ hasText: name });

/**
 * Records from now on every text the loading overlay shows, however briefly: against the sandbox
 * a join can end, and the overlay go, between two looks at the screen.
 */
async function recordOverlay(page: Page): Promise<() => Promise<string[]>> {
  // Call this after the app has loaded and before the tap: the list lives on the page's window,
  // and a new page load would drop it. A text already on screen is noted only at the next change
  // of the page.
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { overlayTexts: seen });
    // The observer runs after each batch of DOM changes and reads every overlay afresh. Watching
    // character data as well catches a text that is changed in place, without any element being
    // added.
    new MutationObserver(() => {
      for (const layer of document.querySelectorAll('[data-testid="loading-overlay"]')) {
        const text = layer.textContent ?? '';
        if (!seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Each call returns a copy of the list as it is at that moment, so a poll has to call the
  // function again to see later texts.
  return () => page.evaluate(() => (window as unknown as { overlayTexts: string[] }).overlayTexts);
}

test('the home tab lists the network hotspots first, with their price', async ({ sandbox, openApp }) => {
  seedWorld(sandbox, 5);
  await signedIn(sandbox, 5);
  const page = await homeTab(openApp);
  const tiles = page.getByTestId('nearby-card').getByTestId('network-tile');
  await expect(tiles).toHaveCount(3, { timeout: 10_000 });
  await expect(tiles.nth(0)).toContainText('Cafe');
  await expect(tiles.nth(0)).toContainText('1 RUDU/GB . Strong');
  // Park comes before OfficeNet although its signal is weaker, Medium against Strong, so the order
  // cannot come from the signal alone.
  await expect(tiles.nth(1)).toContainText('Park');
  await expect(tiles.nth(1)).toContainText('Free . Medium');
  await expect(tiles.nth(2)).toContainText('OfficeNet');
  await expect(tiles.nth(2)).toContainText('Free . Strong');
});

test('a paid hotspot is joined with the derived password and metered until Disconnect', async ({
  sandbox,
  openApp,
}) => {
  seedWorld(sandbox, 5);
  await signedIn(sandbox, 5);
  const page = await homeTab(openApp);
  const overlayTexts = await recordOverlay(page);
  await tile(page, 'Cafe').click();

  // The sandbox admits only the password it derives from its own code book.
  await expect.poll(() => connectedBssid(sandbox), { timeout: 15_000 }).toBe(paidBssid);
  // The overlay showed while the join was out, and went once the app saw the hotspot.
  await expect
    .poll(async () => (await overlayTexts()).some((text) => text.includes('Connecting you to Lumetra WiFi')))
    .toBe(true);
  // A hidden check also passes for an overlay that never appeared; the recorded text above is what
  // proves that it did.
  await expect(page.getByTestId('loading-overlay')).toBeHidden({ timeout: 15_000 });
  await expect.poll(() => billingCalls(sandbox, 'startBillingService'), { timeout: 15_000 }).toBe(1);

  const card = page.getByTestId('status-card');
  await expect(card).toContainText('Lumetra WiFi');
  await expect(card.getByTestId('network-name')).toHaveText('Cafe');
  await expect(card).toContainText("You've Spent", { timeout: 10_000 });
  // Spend, usage and duration rise while the simulated billing counts the traffic.
  await expect
    .poll(async () => /RUDU (\d+\.\d{3})/.exec(await card.innerText())?.[1], { timeout: 10_000 })
    .toMatch(/^(?!0\.000$)\d+\.\d{3}$/);
  // Read once the spend has left 0.000, as the starting value for the duration check below. There,
  // a duration that cannot be read counts as unchanged, so the poll simply looks again.
  const firstDuration = await card.getByTestId('duration').innerText();
  // The pattern needs a digit from 1 to 9 in the number before the unit: "0 MB" keeps the poll
  // waiting, "12 MB" ends it.
  await expect
    .poll(async () => card.getByTestId('usage').innerText(), { timeout: 10_000 })
    .toMatch(/[1-9]\d* MB/);
  await expect
    .poll(
      async () =>
        (await card
          .getByTestId('duration')
          .innerText()
          .catch(() => firstDuration)) !== firstDuration,
      {
        timeout: 10_000,
      },
    )
    .toBe(true);

  // The exact match keeps the button's text apart from the "Disconnect?" title of the dialog that
  // it opens.
  await page.getByText('Disconnect', { exact: true }).click();
  await expect(page.getByText('Disconnect?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect
    .poll(() => billingCalls(sandbox, 'stopBillingService'), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // Checks the kind and not the BSSID, so moving over to another Wi-Fi network would not pass as a
  // disconnect.
  await expect.poll(() => services(sandbox).phone.connection().kind).not.toBe('wifi');
  await expect(card).not.toContainText('Lumetra WiFi', { timeout: 10_000 });
});

test('a user with no RUDU left is asked to reload', async ({ sandbox, openApp }) => {
  seedWorld(sandbox, 0);
  await signedIn(sandbox, 0);
  const page = await homeTab(openApp);
  await tile(page, 'Cafe').click();
  await expect(page.getByText('Reload your RUDU to resume connection')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  expect(connectedBssid(sandbox)).not.toBe(paidBssid);
});

test('a network without the tag asks for its password and joins with it', async ({ sandbox, openApp }) => {
  seedWorld(sandbox, 5);
  await signedIn(sandbox, 5);
  const page = await homeTab(openApp);
  await tile(page, 'OfficeNet').click();
  await expect(page.getByText('Enter the Wi-Fi password')).toBeVisible();
  const continueButton = page.getByRole('button', { name: 'Continue' });
  await expect(continueButton).toBeDisabled();
  await page.getByLabel('Password').fill('office-net-passphrase');
  await continueButton.click();
  await expect(page.getByText('The WiFi has been successfully added')).toBeVisible();
  await expect.poll(() => connectedBssid(sandbox), { timeout: 10_000 }).toBe(homeBssid);
  await expect(page.getByTestId('loading-overlay')).toBeHidden({ timeout: 10_000 });
  // Waiting for the card to name the network puts the count below after the join; taken earlier, a
  // count of zero would prove nothing.
  await expect(page.getByTestId('status-card')).toContainText('OfficeNet');
  // A foreign network is never metered.
  expect(billingCalls(sandbox, 'startBillingService')).toBe(0);
});

test('moving out of the hotspot range ends the session', async ({ sandbox, openApp }) => {
  seedWorld(sandbox, 5);
  await signedIn(sandbox, 5);
  const page = await homeTab(openApp);
  await tile(page, 'Cafe').click();
  // The session must have started before the hotspot goes away, or there would be nothing to stop.
  await expect.poll(() => billingCalls(sandbox, 'startBillingService'), { timeout: 20_000 }).toBe(1);
  await expect(page.getByTestId('status-card')).toContainText("You've Spent", { timeout: 10_000 });

  // Nobody taps Disconnect here: the app has to notice the lost hotspot and stop the billing by
  // itself.
  services(sandbox).phone.updateAccessPoint(paidBssid, { inRange: false });
  await expect
    .poll(() => billingCalls(sandbox, 'stopBillingService'), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await expect(page.getByTestId('status-card')).not.toContainText('Lumetra WiFi', { timeout: 10_000 });
  await expect(page.getByText('Disconnect', { exact: true })).toBeHidden();
});

test('the password sheet centres "Continue" and the back key closes it, leaving the home tab', async ({
  sandbox,
  control,
  openApp,
}) => {
  seedWorld(sandbox, 5);
  await signedIn(sandbox, 5);
  const page = await homeTab(openApp);
  await tile(page, 'OfficeNet').click();
  await expect(page.getByText('Enter the Wi-Fi password')).toBeVisible();
  const button = await page.getByRole('button', { name: 'Continue' }).boundingBox();
  const viewport = page.viewportSize()!;
  // Compares the two centres, with 1.5 px left for rounding. A button 300 wide at x 56 has its
  // centre at 206, which is the middle of a screen 412 wide.
  expect(Math.abs(button!.x + button!.width / 2 - viewport.width / 2)).toBeLessThan(1.5);

  await phone.pressBack(control);
  // Waits until the sheet's text has left the DOM, so that the second back press meets the bare
  // home tab and not a sheet still closing.
  await expect(page.getByText('Enter the Wi-Fi password')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await phone.pressBack(control);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await phone.exited(control)).toBe(false);
});
