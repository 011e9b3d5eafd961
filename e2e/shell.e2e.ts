/*
 * Smallest check of the set: the opened app must render a visible main element.
 */
import { expect, test } from './fixtures';

test('the sandbox serves the app', async ({ openApp }) => {
  const page = await openApp();
  await expect(page.locator('#root main').first()).toBeVisible();
});
