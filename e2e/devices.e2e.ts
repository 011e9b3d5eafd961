/*
 * Walks the devices screen of a signed-in user through three journeys: adding a device, looking
 * into a router and renaming a device. The fixtures hand the file's options to a sandbox started
 * for each test, so the sandbox's data must be seeded and the user signed in before the page
 * loads. The last two tests leave that order to one helper, while the first spells it out because
 * it also has to stop the page's clock before the app opens.
 */
import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/sandbox';
import { expect, test } from './fixtures';
import { seedWorld, signedIn } from './homeWorld';
import { expectThinSeparators } from './lists';
import { phone } from './phone';

/*
 * The devices screen, reached through the test-only entry to the profile's content "devices":
 * the add-device road through the IMEI, the reset page and a Wi-Fi network with a password, to
 * the simulated pairing's result and back to the devices screen.
 */

/** A signed-in user's app, opening on the devices screen. */
async function devicesScreen(sandbox: Sandbox, openApp: () => Promise<Page>): Promise<Page> {
  seedWorld(sandbox, 5);
  await signedIn(sandbox, 5);
  return openApp();
}

// Both options reach the sandbox when it starts, so they hold for every test here. The wait of
// 1000 ms is short enough for the 10 s limit on the result, yet long enough for the progress text
// to be seen.
test.use({ testHooks: { profileContent: 'devices' }, timing: { pairingWait: 1000 } });

test('the add-device road ends on "Device has been added", and "Done" shows the devices screen', async ({
  sandbox,
  control,
  page,
  openApp,
}) => {
  seedWorld(sandbox, 5);
  await signedIn(sandbox, 5);
  // The pairing's result goes by the clock's seconds when its wait ends: an even second adds the
  // device. The clock stands still at a whole minute; timers run on.
  await page.clock.setFixedTime(new Date(Math.floor(Date.now() / 60_000) * 60_000));
  await openApp();

  await expect(page.getByRole('heading', { name: 'My Devices' })).toBeVisible({ timeout: 15_000 });
  // Role names match as substrings by default, so without the exact match "Device" would also fit
  // a name such as "Device 01 On".
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Device', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Are you adding a matter enabled device?' })).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  // Fifteen digits with a valid Luhn check digit: the first fourteen add up to 61, so the last
  // must be 9 to reach 70.
  await page.getByLabel('Device IMEI').fill('356938035643809');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Reset Device' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Select the wifi to connect')).toBeVisible();
  await page.getByRole('button', { name: 'Wifi1234' }).click();
  await page.getByLabel('Password').fill('devices-e2e-wifi-secret');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Pairing in progress...')).toBeVisible();
  await expect(page.getByText('Device has been added')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'My Devices' })).toBeVisible();

  // The typed Wi-Fi password went nowhere: no call to the phone carries it.
  expect(JSON.stringify(await phone.calls(control))).not.toContain('devices-e2e-wifi-secret');
});

test('the router details: the usage panel, the whitelist and back to the panel', async ({
  sandbox,
  openApp,
}) => {
  const page = await devicesScreen(sandbox, openApp);
  await page.getByRole('button', { name: 'Orbenko 1.80 MYR' }).click({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Router name' })).toHaveText('Router 01');
  await page.getByRole('button', { name: 'GetVantorix WiFi' }).click();
  await expect(page.getByRole('heading', { name: 'Lumetra WiFi Details' })).toBeVisible();
  await expect(page.getByText('GetVantorix_20241211@vantorix')).toBeVisible();
  await page.getByRole('button', { name: 'Usage page 2' }).click();
  // A page slid out to the side can still count as visible; being in the viewport shows that the
  // panel really turned.
  await expect(page.getByRole('list', { name: 'Usage history' })).toBeInViewport();
  await page.getByRole('button', { name: 'Whitelist Setting' }).click();

  // The locator is evaluated anew at each use, so the same one counts 9 rows before the removal
  // and 8 after it.
  const rows = page.getByRole('list', { name: 'Whitelist' }).getByRole('listitem').filter({ hasText: '@' });
  await expect(rows).toHaveCount(9);
  await expectThinSeparators(page.getByRole('list', { name: 'Whitelist' }));
  await page
    .getByRole('button', { name: /^Remove / })
    .first()
    .click();
  await expect(rows).toHaveCount(8);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Lumetra WiFi Details' })).toBeVisible();
});

test('a long device name ends in an ellipsis clear of the pencil, and nothing scrolls sideways', async ({
  sandbox,
  openApp,
}) => {
  const page = await devicesScreen(sandbox, openApp);
  await page.getByRole('button', { name: 'Device 01 On' }).first().click({ timeout: 15_000 });
  const field = page.getByRole('button', { name: 'Device Name' });
  // The first name can break at its spaces, while the second is one unbroken word of 200 letters.
  for (const name of ['Living room ceiling light by the window', 'W'.repeat(200)]) {
    await field.click();
    await page.getByLabel('New device name').fill(name);
    await page.getByRole('button', { name: 'Save' }).click();
    const shown = field.getByTestId('device-name');
    // An ellipsis drawn by CSS leaves the whole name in the DOM, so this expects the full text. It
    // also waits for the new name before the boxes below are measured.
    await expect(shown).toHaveText(name);
    const text = (await shown.boundingBox())!;
    const pencil = (await field.locator('svg').boundingBox())!;
    const box = (await field.boundingBox())!;
    expect(text.x + text.width).toBeLessThanOrEqual(pencil.x);
    expect(text.x).toBeGreaterThanOrEqual(box.x);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      page.viewportSize()!.width,
    );
  }
});
