import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedWorld } from './homeWorld';
import { walletSignedIn } from './walletWorld';

/*
 * A signed-in person walks through every tab of the home shell and the pages and sheets that
 * open from them, as they would on the phone. Nothing on the way may throw in the page or write
 * an error to its console, and every control tapped leads somewhere.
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

test('every tab, and the pages and sheets they open, show without an error', async ({
  sandbox,
  control,
  openApp,
  page,
}) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  seedWorld(sandbox, 5);
  await walletSignedIn(sandbox, control);
  await openApp();

  // Home: the nearby networks and the hosting wizard's first page, and back.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('network-tile').filter({ hasText: 'Cafe' })).toBeVisible({ timeout: 15_000 });
  await page.getByText('Set up Lumetra WiFi').click();
  await expect(page.getByText('Set up Lumetra WiFi on')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText('Set up Orbenko 5G')).toBeVisible();

  // Wallet: the balance, both filter sheets and the reload page.
  await tab(page, 'Wallet').click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('4.997', { timeout: 15_000 });
  await expect(page.getByTestId('transaction-row').first()).toBeVisible();
  await page.getByRole('button', { name: 'Transaction Type' }).click();
  const typeSheet = page.getByRole('dialog', { name: 'Transaction Type' });
  await expect(typeSheet).toBeVisible();
  await typeSheet.getByRole('button', { name: 'Apply' }).click();
  await expect(typeSheet).toBeHidden();
  await page.getByRole('button', { name: 'Transaction Period' }).click();
  const periodSheet = page.getByRole('dialog', { name: 'Transaction Period' });
  await expect(periodSheet).toBeVisible();
  await periodSheet.getByRole('button', { name: 'This Month' }).click();
  await periodSheet.getByRole('button', { name: 'Apply' }).click();
  await expect(periodSheet).toBeHidden();
  await expect(page.getByRole('button', { name: 'Transaction Period' })).toHaveText(
    /^01 \w{3} - \d{2} \w{3}$/,
  );
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByRole('heading', { name: 'RUDU Reload' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
  await control.post('/phone/back');
  await expect(page.getByRole('heading', { name: 'RUDU Reload' })).toBeHidden();
  await expect(page.getByTestId('wallet-balance')).toBeVisible();

  // The map.
  await tab(page, 'Discover').click();
  await expect(page.getByTestId('map')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('textbox', { name: 'Search a location' })).toBeVisible();

  // Challenges.
  await tab(page, 'Challenges').click();
  await expect(page.getByRole('article', { name: 'Share 10 GB this month' })).toBeVisible({
    timeout: 15_000,
  });

  // Profile: the membership tiers, the editing page and the log-out sheet, each left again.
  await tab(page, 'Profile').click();
  await expect(page.getByTestId('profile')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Wendy Wallet')).toBeVisible();
  await page.getByRole('button', { name: /Membership Plan/ }).click();
  await expect(page.getByText('Member’s Benefit')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByText('Log Out?')).toBeVisible();
  await control.post('/phone/back');
  await expect(page.getByText('Log Out?')).toBeHidden();
  await expect(page.getByTestId('profile')).toHaveAttribute('data-content', 'main');

  // The avatar of the app bar leads to the profile tab from every other tab.
  await tab(page, 'Wallet').click();
  await expect(page.getByTestId('wallet-balance')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');

  expect(errors).toEqual([]);
});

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
