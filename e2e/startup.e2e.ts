/*
 * Runs the app's start against a simulated phone, once for each state it can find: nothing stored,
 * a stored user, a refused location permission, and a stored user that cannot be read. Tests that
 * need a special state set it through `phone` before `openApp`, since the app acts on it while
 * starting. They then check both sides: what the page shows, and what the phone recorded as calls,
 * exit and remaining storage.
 */
import { expect, test } from './fixtures';
import { phone, storedUser } from './phone';

test('a fresh phone passes the start gate and lands on sign-in', async ({ openApp, control }) => {
  const page = await openApp();
  await expect(page.getByRole('main', { name: 'Start' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  // The gate was seen above and the sign-in button is already up, so a count of 0 here means the
  // gate was replaced, not that it has yet to be drawn.
  await expect(page.getByRole('main', { name: 'Start' })).toHaveCount(0);
  expect(await phone.exited(control)).toBe(false);
});

test('a stored user lands on the home shell, switches tabs, and back does not leave it', async ({
  openApp,
  control,
}) => {
  await phone.seedSecureStorage(control, { user_data: storedUser });
  const page = await openApp();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByRole('heading', { name: 'Transaction' })).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Wallet' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Wallet' }).locator('img')).toHaveAttribute(
    'src',
    '/assets/wallet_selected.png',
  );

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile')).toBeVisible();

  // Collecting starts before the first back press, because console messages sent earlier are not
  // replayed to a new listener. Splitting matters as the filter below compares whole lines.
  const lines: string[] = [];
  // One console message may carry several lines of the app's log.
  page.on('console', (message) => lines.push(...message.text().split('\n')));
  await phone.pressBack(control);
  await phone.pressBack(control);
  // Polling for two refusals, one for each press, makes sure both presses were handled before the
  // profile and the tab bar are checked; otherwise those checks could pass too early.
  await expect
    .poll(() => lines.filter((line) => line === 'System back: refused by the page'))
    .toHaveLength(2);
  await expect(page.getByTestId('profile')).toBeVisible();
  await expect(page.getByRole('tablist')).toBeVisible();
  expect(await phone.exited(control)).toBe(false);
  // The stored session is taken as it is: nothing asks the backend who the person is (the home
  // tab's own balance and price requests come after it is shown).
  const requests = (await phone.calls(control)).filter((call) => call.facility === 'http');
  // The `\b` ends the match at a whole path word: `/Login` and `/Login?x=1` count, `/LoginHistory`
  // does not.
  expect(
    requests
      .map((call) => (call.args as { url: string }).url)
      .filter((url) => /\/(Login|IsUserExists)\b/.test(url)),
  ).toEqual([]);
});

test('a phone that refuses the location permission leaves the app', async ({ openApp, control }) => {
  // Both the first check and the answer to the request are set to denied, so asking the person
  // cannot rescue the start.
  await phone.setPermissions(control, { location: 'denied', locationAfterRequest: 'denied' });
  const page = await openApp();
  await expect.poll(() => phone.exited(control)).toBe(true);
  // An absent button passes at once, so this comes after the exit has been seen.
  await expect(page.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
  const asked = (await phone.calls(control))
    .filter((call) => call.facility === 'permissions')
    .map((call) => call.method);
  // Order and length both count: a second `requestLocation` after the refusal would fail this.
  expect(asked).toEqual(['requestPhone', 'isLocationServiceEnabled', 'checkLocation', 'requestLocation']);
});

test('a stored user that no longer decrypts is wiped and the person signs in again', async ({
  openApp,
  control,
}) => {
  // Two further keys are stored beside the user, so that the empty store at the end proves the
  // wipe covers more than `user_data`.
  await phone.seedSecureStorage(control, { user_data: storedUser, user_icon: 'AP8H', GIGAamount: '1.5' });
  await phone.failSecureStorageReads(
    control,
    'javax.crypto.BadPaddingException: error:1e000065:Cipher functions:OPENSSL_internal:BAD_DECRYPT',
  );
  const page = await openApp();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  const storeCalls = (await phone.calls(control))
    .filter((call) => call.facility === 'secureStorage')
    .map((call) => call.method);
  // One failed `get` is enough: the app neither retries it nor reads another key before clearing.
  expect(storeCalls).toEqual(['get', 'clear']);
  expect(await phone.secureStorage(control)).toEqual({});
});
