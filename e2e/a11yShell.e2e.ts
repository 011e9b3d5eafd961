import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/*
 * After a sign-in the sign-in screen stays mounted below the home shell, with its sheet still
 * open there. Sheets opened and closed on the shell must hand the accessibility tree back to the
 * shell, not to the hidden sheet below it.
 */

async function signInWithFacebook(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page
    .getByRole('dialog', { name: 'Sign in' })
    .getByRole('button', { name: 'Continue with Facebook' })
    .click();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
}

/** The top page is readable by assistive technology: no ancestor of it is aria-hidden. */
async function expectShellReadable(page: Page): Promise<void> {
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(5);
  const hiddenAncestors = await page.locator('[data-page-top="true"]').evaluate((top) => {
    const hidden: string[] = [];
    for (let node: Element | null = top; node; node = node.parentElement)
      if (node.getAttribute('aria-hidden') === 'true') hidden.push(node.tagName);
    return hidden;
  });
  expect(hiddenAncestors).toEqual([]);
}

test('after a sign-in, opening and closing a sheet leaves the home shell readable', async ({ openApp }) => {
  const page = await openApp();
  await signInWithFacebook(page);
  await expectShellReadable(page);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Out?' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Back' }).click();
  await expect(sheet).toBeHidden();
  await expectShellReadable(page);
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();

  // Again with the system back key closing the sheet, then a tab found by role is usable.
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expectShellReadable(page);
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByRole('tab', { name: 'Wallet' })).toHaveAttribute('aria-selected', 'true');
});
