import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedWorld } from './homeWorld';
import { walletSignedIn } from './walletWorld';

/*
 * A signed-in person walks through every tab of the home shell and the pages and sheets that
 * open from them, as they would on the phone, on a common phone and on a small one. Nothing on
 * the way may throw in the page or write an error to its console, every control tapped leads
 * somewhere, axe finds no WCAG 2.1 A or AA fault on any screen, and each screen is kept as a
 * picture among the test's artefacts.
 */

test.use({ timing: { walletBalanceCheck: 500 } });

/** Collects what the page throws or reports as an error while the test runs. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`thrown: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });

/** Resolves once no transition or animation runs, so that colours are read at their end. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        // Lottie and spinners loop for ever; only finite ones hold the screen's colours back.
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * The nodes axe is told to pass over, each for a reason that keeps a colour or text the app is
 * bound to; nothing else is excluded.
 */
const keptAsSpecified: { selector: string; reason: string }[] = [];

/**
 * Judges the screen as it stands with axe (WCAG 2.1 A and AA) and keeps its picture. Violations
 * are gathered rather than thrown, so that one run names every screen's faults.
 */
async function judge(page: Page, testInfo: TestInfo, screen: string, found: string[]): Promise<void> {
  await settled(page);
  const viewport = page.viewportSize();
  const picture = await page.screenshot();
  await testInfo.attach(`${screen} ${viewport?.width}x${viewport?.height}`, {
    body: picture,
    contentType: 'image/png',
  });
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  for (const { selector } of keptAsSpecified) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  for (const v of violations)
    for (const node of v.nodes)
      found.push(`${screen}: ${v.id}: ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`);
}

for (const viewport of [
  { width: 412, height: 892 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('every tab, and the pages and sheets they open, show without an error or an accessibility fault', async ({
      sandbox,
      control,
      openApp,
      page,
    }, testInfo) => {
      test.setTimeout(150_000);
      const errors = pageErrors(page);
      const faults: string[] = [];
      const check = (screen: string) => judge(page, testInfo, screen, faults);
      seedWorld(sandbox, 5);
      await walletSignedIn(sandbox, control);
      await openApp();

      // Home: the nearby networks and the hosting wizard's first page, and back.
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('network-tile').filter({ hasText: 'Cafe' })).toBeVisible({
        timeout: 15_000,
      });
      await check('home');
      await page.getByText('Set up Lumetra WiFi').click();
      await expect(page.getByText('Set up Lumetra WiFi on')).toBeVisible();
      await check('hosting wizard');
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect(page.getByText('Set up Orbenko 5G')).toBeVisible();

      // Wallet: the balance, both filter sheets and the reload page.
      await tab(page, 'Wallet').click();
      await expect(page.getByTestId('wallet-balance')).toHaveText('4.997', { timeout: 15_000 });
      await expect(page.getByTestId('transaction-row').first()).toBeVisible();
      await check('wallet');
      await page.getByRole('button', { name: 'Transaction Type' }).click();
      const typeSheet = page.getByRole('dialog', { name: 'Transaction Type' });
      await expect(typeSheet).toBeVisible();
      await check('transaction type sheet');
      await typeSheet.getByRole('button', { name: 'Apply' }).click();
      await expect(typeSheet).toBeHidden();
      await page.getByRole('button', { name: 'Transaction Period' }).click();
      const periodSheet = page.getByRole('dialog', { name: 'Transaction Period' });
      await expect(periodSheet).toBeVisible();
      await check('transaction period sheet');
      await periodSheet.getByRole('button', { name: 'This Month' }).click();
      await periodSheet.getByRole('button', { name: 'Apply' }).click();
      await expect(periodSheet).toBeHidden();
      await expect(page.getByRole('button', { name: 'Transaction Period' })).toHaveText(
        /^01 \w{3} - \d{2} \w{3}$/,
      );
      await page.getByRole('button', { name: 'Reload' }).click();
      await expect(page.getByRole('heading', { name: 'RUDU Reload' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
      await check('reload');
      await control.post('/phone/back');
      await expect(page.getByRole('heading', { name: 'RUDU Reload' })).toBeHidden();
      await expect(page.getByTestId('wallet-balance')).toBeVisible();

      // The map.
      await tab(page, 'Discover').click();
      await expect(page.getByTestId('map')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('textbox', { name: 'Search a location' })).toBeVisible();
      await check('map');

      // Challenges.
      await tab(page, 'Challenges').click();
      await expect(page.getByRole('article', { name: 'Share 10 GB this month' })).toBeVisible({
        timeout: 15_000,
      });
      await check('challenges');

      // Profile: the membership tiers, the editing page and the log-out sheet, each left again.
      await tab(page, 'Profile').click();
      await expect(page.getByTestId('profile')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('Wendy Wallet')).toBeVisible();
      await check('profile');
      await page.getByRole('button', { name: /Membership Plan/ }).click();
      await expect(page.getByText('Member’s Benefit')).toBeVisible();
      await check('membership tiers');
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
      await check('profile editing');
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('button', { name: 'Log out' }).click();
      await expect(page.getByText('Log Out?')).toBeVisible();
      await check('log-out sheet');
      await control.post('/phone/back');
      await expect(page.getByText('Log Out?')).toBeHidden();
      await expect(page.getByTestId('profile')).toHaveAttribute('data-content', 'main');

      // The avatar of the app bar leads to the profile tab from every other tab.
      await tab(page, 'Wallet').click();
      await expect(page.getByTestId('wallet-balance')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');

      expect(faults, 'accessibility faults').toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the profile scrolls under its top bar, which stays in place', async ({
    sandbox,
    control,
    openApp,
    page,
  }) => {
    await walletSignedIn(sandbox, control);
    await openApp();
    await tab(page, 'Profile').click({ timeout: 20_000 });
    await expect(page.getByText('Wendy Wallet')).toBeVisible({ timeout: 15_000 });
    const logOut = page.getByRole('button', { name: 'Log out' });
    await expect(logOut).not.toBeInViewport();

    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 1000);
    await expect(logOut).toBeInViewport();
    expect((await page.getByTestId('profile-top-bar').boundingBox())?.y).toBe(0);
    await expect(page.getByAltText('Vantorix')).toBeInViewport();
  });
});
