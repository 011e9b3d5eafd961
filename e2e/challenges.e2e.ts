import { expect, test } from './fixtures';
import { openTab, walletSignedIn } from './walletWorld';

/*
 * The challenges tab against the sandbox: the backend's challenges with their time left, the
 * link of "Join Now", and the built-in challenge when the backend fails.
 */

test('lists the seeded challenges with their time left; "Join Now" opens the link', async ({
  sandbox,
  control,
  openApp,
}) => {
  await walletSignedIn(sandbox, control);
  const page = await openTab(openApp, 'Challenges');
  const running = page.getByRole('article', { name: 'Share 10 GB this month' });
  await expect(running).toBeVisible({ timeout: 15_000 });
  await expect(running.getByTestId('time-left')).toContainText('Days');
  // The seeded picture is drawn at the card's size (twice its points), not stretched up.
  await expect
    .poll(() =>
      running.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
    )
    .toEqual([760, 700]);
  await expect(page.getByRole('article', { name: 'Invite a friend' }).getByTestId('time-left')).toBeVisible();
  const ended = page.getByRole('article', { name: 'Share 5 GB last week' });
  await expect(ended).toBeVisible();
  await expect(ended.getByTestId('time-left')).toHaveCount(0);

  await running.getByRole('button', { name: 'Join Now' }).click();
  await expect
    .poll(async () => control.get<{ url: string; mode: string }[]>('/phone/links'))
    .toEqual([{ url: `${sandbox.appUrl}/challenges/1`, mode: 'external', opened: true }]);
});

test('a failing backend shows the built-in challenge, which leads to the registration service', async ({
  sandbox,
  control,
  openApp,
}) => {
  await walletSignedIn(sandbox, control);
  // Set before the tab opens, so that its first request already meets the 500.
  await control.post('/faults/backend.getChallengeInfo', { status: 500 });
  const page = await openTab(openApp, 'Challenges');
  const card = page.getByRole('article', { name: 'Host Vantorix and Get Rewarded' });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card.getByTestId('time-left')).toHaveCount(0);
  await card.getByRole('button', { name: 'Join Now' }).click();
  await expect
    .poll(async () => (await control.get<{ url: string }[]>('/phone/links')).map((link) => link.url))
    .toEqual(['https://127.0.0.1:8444/']);
});
