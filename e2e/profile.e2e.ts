/*
 * Checks the profile tab from three sides: what the page shows, what the backend's account holds
 * and what the phone's secure store holds. bronzePerson seeds the person and has to run before the
 * app opens; profileTab and openEditing then lead to the page under test. backendAccount and
 * storedUser read the two copies of the person, so an edit can be shown to have reached both, or
 * neither when it is refused. The mobile number tests add requestCodeFor and lastCodeSentTo, which
 * must run in that order.
 */
import type { Locator, Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/sandbox';
import { expect, test, type Control } from './fixtures';
import { paidBssid, seedWorld, services, signedIn, user } from './homeWorld';
import { phone } from './phone';

/*
 * The profile tab against the sandbox: the signed-in person's rank and balance, the membership
 * tiers, editing the name and the mobile number at the backend, the payment account, and
 * logging out so that nothing of them is left on the phone.
 */

test.use({ timing: { cdrWait: 300, paidSessionWait: 300, splashReplace: 500 } });

/**
 * The tab is looked for inside the tab list, and its click waits up to 15 seconds because it also
 * covers the app's start.
 */
async function profileTab(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await page.getByRole('tablist').getByRole('tab', { name: 'Profile' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('profile')).toBeVisible();
  return page;
}

/** Seeds a signed-in person whose figures make them BRONZE, with `balance` RUDU at the backend and on the phone. */
async function bronzePerson(sandbox: Sandbox, control: Control, balance = 5): Promise<void> {
  seedWorld(sandbox, balance);
  await signedIn(sandbox, balance);
  // The usage is 10240 * 1024 = 10,485,760 KB, which is 10 GB and earns BRONZE with nothing sold.
  // The same number goes to the backend and to the phone, so both sources lead to one rank.
  const figures = { usageInKb: 10240 * 1024, soldInKb: 0, usageInGIGA: 0, accumulated: 0, amount: balance };
  await control.post(`/backend/wallet/${user.userid}`, { figures });
  await phone.seedSecureStorage(control, {
    TotalUsage: String(10240 * 1024),
    TotalSell: '0',
    TotalUsageGIGA: '0',
  });
}

/**
 * Searches by userid rather than by the key of the accounts object. Without a match it gives an
 * empty object, so a field read from it is undefined instead of throwing.
 */
async function backendAccount(control: Control): Promise<Record<string, unknown>> {
  const state = await control.get<{ accounts: { accounts: Record<string, Record<string, unknown>> } }>(
    '/backend/state',
  );
  return Object.values(state.accounts.accounts).find((a) => a.userid === user.userid) ?? {};
}

/**
 * The person is one JSON string under user_data; a missing entry reads as an empty object.
 */
async function storedUser(control: Control): Promise<Record<string, unknown>> {
  const store = await phone.secureStorage(control);
  return JSON.parse(store.user_data ?? '{}') as Record<string, unknown>;
}

/**
 * Picks the sheet by its heading, so that a button such as Confirm is looked for in that sheet and
 * not elsewhere on the page.
 */
const editSheet = (page: Page, title: string): Locator =>
  page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: title }) });

async function openEditing(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
}

/** Types a new mobile number in its field editor and asks for its code on `channel`. */
async function requestCodeFor(page: Page, number: string, channel: 'SMS' | 'WhatsApp'): Promise<void> {
  // Without exact this could also match New Mobile Number, the field inside the editor.
  await page.getByLabel('Mobile Number', { exact: true }).click();
  await editSheet(page, 'Mobile Number').getByLabel('New Mobile Number').fill(number);
  await editSheet(page, 'Mobile Number').getByRole('button', { name: 'Confirm' }).click();
  await page
    .getByRole('dialog', { name: 'Verify phone number' })
    .getByRole('button', { name: new RegExp(`Verify via ${channel}`) })
    .click();
}

/** The code the stand-in backend sent last, once it went to `digits` on `channel`. */
async function lastCodeSentTo(control: Control, digits: string, channel = 'sms'): Promise<string> {
  // expect.poll gives no value back, so the callback leaves the code here for the return below.
  let code = '';
  await expect
    .poll(async () => {
      // A failed request counts as no code yet, and the poll goes on.
      const last = await control
        .get<{ phone: string; channel: string; code: string }>('/backend/otp/last')
        .catch(() => undefined);
      // A code sent to another number or channel is turned into an empty string, which fails the
      // six-digit pattern. So after a second request the first number's code is not returned by
      // mistake while the new one is on its way.
      code = last?.phone === digits && last.channel === channel ? last.code : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

test('the profile shows the rank ring, badge and chips from the figures; the balance chip opens the wallet', async ({
  sandbox,
  control,
  openApp,
}) => {
  await bronzePerson(sandbox, control, 5);
  const page = await profileTab(openApp);
  await expect(page.getByTestId('profile-avatar')).toHaveAttribute('data-rank', 'BRONZE');
  await expect(page.getByTestId('rank-ring')).toHaveAttribute('data-ring', '#CD7F32 #8B4513');
  await expect(page.getByAltText('Rank badge')).toHaveAttribute('data-asset', 'assets/bronze_badge.png');
  await expect(page.getByText(`${user.firstname} ${user.lastname}`)).toBeVisible();
  await expect(page.getByTestId('rank-chip')).toHaveText('BRONZE');
  // The balance is shown with three decimals, so 5 becomes 5.000.
  await expect(page.getByTestId('balance-chip')).toHaveText('5.000 RUDU');
  await page.getByTestId('balance-chip').click();
  await expect(page.getByRole('tab', { name: 'Wallet' })).toHaveAttribute('aria-selected', 'true');
});

test('"Membership Plan" shows the tiers and its back arrow returns to the profile', async ({
  sandbox,
  control,
  openApp,
}) => {
  await bronzePerson(sandbox, control);
  const page = await profileTab(openApp);
  await page.getByRole('button', { name: /Membership Plan/ }).click();
  await expect(page.getByText('Member’s Benefit')).toBeVisible();
  await expect(page.getByText('PLATINUM')).toBeVisible();
  // Playwright refuses to click when a locator matches several elements; first picks one should
  // there be more Back buttons.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('profile')).toHaveAttribute('data-content', 'main');
  await expect(page.getByTestId('rank-chip')).toHaveText('BRONZE');
});

test('a first name typed with blanks is stored trimmed at the backend and on the phone', async ({
  sandbox,
  control,
  openApp,
}) => {
  await bronzePerson(sandbox, control);
  const page = await profileTab(openApp);
  await openEditing(page);
  await page.getByLabel('First Name', { exact: true }).click();
  const sheet = editSheet(page, 'First Name');
  await sheet.getByLabel('New First Name').fill('  Ana  ');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Saved Successfully')).toBeVisible();
  await expect.poll(async () => (await backendAccount(control)).firstname).toBe('Ana');
  expect((await storedUser(control)).firstname).toBe('Ana');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText(`Ana ${user.lastname}`)).toBeVisible();
});

test('a new mobile number is saved once its code is proved; a code sent to another number is refused', async ({
  sandbox,
  control,
  openApp,
}) => {
  await bronzePerson(sandbox, control);
  const page = await profileTab(openApp);
  await openEditing(page);
  // A locator is resolved at each use, so it can be made before the dialog is open and serves both
  // requests.
  const codeSheet = page.getByRole('dialog', { name: 'Verify phone number' });

  // A code is sent to a first new number, then the number is changed before it is used.
  await requestCodeFor(page, '111111111', 'SMS');
  // The backend gets the number with the country code in front: 60 and 111111111 make 60111111111.
  const firstCode = await lastCodeSentTo(control, '60111111111');
  // The sheet is closed without the arrow back (which would forget the request).
  await page.keyboard.press('Escape');
  await expect(codeSheet).toBeHidden();

  await requestCodeFor(page, '198765432', 'SMS');
  const code = await lastCodeSentTo(control, '60198765432');
  // The first number's code cannot prove the second.
  if (firstCode !== code) {
    // Skipped when both codes happen to be equal, since the first would then be accepted.
    await codeSheet.getByLabel('OTP digit 1').click();
    await page.keyboard.type(firstCode);
    await expect(codeSheet.getByRole('alert')).toHaveText('Wrong OTP, 2 try left');
    expect((await backendAccount(control)).mobilenumber).not.toBe('198765432');
    // The boxes must be empty again, or the right code typed next would mix with the wrong one.
    await expect(codeSheet.getByLabel('OTP digit 1')).toHaveValue('');
  }
  // The digits have separate boxes, so the code is typed on the keyboard from the first box on. No
  // button is pressed afterwards: the last digit is enough to send it.
  await codeSheet.getByLabel('OTP digit 1').click();
  await page.keyboard.type(code);
  await expect(page.getByText('Saved Successfully')).toBeVisible();
  await expect.poll(async () => (await backendAccount(control)).mobilenumber).toBe('198765432');
  // The country code is stored in its own field with a plus sign, and the number without it.
  expect(await storedUser(control)).toMatchObject({ mobilenumber: '198765432', countrycode: '+60' });
  await expect(page.getByLabel('Mobile Number', { exact: true })).toHaveValue('198765432');
});

test('a code the backend has expired is refused without using up a try', async ({
  sandbox,
  control,
  openApp,
}) => {
  await bronzePerson(sandbox, control);
  const page = await profileTab(openApp);
  await openEditing(page);
  const codeSheet = page.getByRole('dialog', { name: 'Verify phone number' });
  await requestCodeFor(page, '187654321', 'WhatsApp');
  const code = await lastCodeSentTo(control, '60187654321', 'whatsapp');
  // The code expires after it has been read and before it is typed, so even the correct code meets
  // the refusal.
  await control.post('/backend/otp/expire', {});
  await codeSheet.getByLabel('OTP digit 1').click();
  await page.keyboard.type(code);
  await expect(codeSheet.getByRole('alert')).toHaveText('Expired OTP, try resend the code.');
  expect((await backendAccount(control)).mobilenumber).not.toBe('187654321');
  expect((await storedUser(control)).mobilenumber).not.toBe('187654321');
});

test('the payment account is created once however often the button is pressed, shown and its page opened', async ({
  sandbox,
  control,
  openApp,
}) => {
  await bronzePerson(sandbox, control);
  const page = await profileTab(openApp);
  await openEditing(page);
  const button = page.getByTestId('account-button');
  await expect(button).toHaveText('Create Account');
  // The backend takes its time to make an account; the presses meanwhile make no other.
  await control.post('/faults/backend.GetConnectedAccountID', { delayMs: 1500, times: 1 });
  // The presses are meant to fall within the 1.5 seconds for which the backend holds back its
  // answer.
  await button.click();
  await button.click();
  await button.click();
  await button.click();
  const field = page.getByLabel('Stripe Connected Account');
  await expect(field).toHaveValue(/^acct_[0-9a-f]+$/);
  await expect(button).toHaveText('Change Account');
  const id = await field.inputValue();
  await expect.poll(async () => (await backendAccount(control)).connectedAccountID).toBe(id);
  // Exactly one entry must remain after the filter, so a second account page opened by an extra
  // press would fail the test.
  const opened = await control.get<{ url: string; opened: boolean }[]>('/phone/links');
  expect(opened.filter((link) => link.url.includes('/payment-account/'))).toEqual([
    expect.objectContaining({ url: expect.stringContaining(`/payment-account/${id}`), opened: true }),
  ]);
});

test('log out ends the paid session, forgets the person and cannot go back to the home shell', async ({
  sandbox,
  control,
  openApp,
}) => {
  await bronzePerson(sandbox, control);
  // signedIn stores no icon; without this one the check that log-out removes user_icon would prove
  // nothing.
  await phone.seedSecureStorage(control, { user_icon: 'iVBORw0KGgo=' });
  const page = await openApp();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('network-tile').filter({ hasText: 'Cafe' }).click();
  await expect
    .poll(() => services(sandbox).phone.connection(), { timeout: 15_000 })
    .toMatchObject({
      kind: 'wifi',
      bssid: paidBssid,
    });
  // Waiting for the paid session to run gives the later check its meaning: billing that had never
  // started would be off as well.
  await expect
    .poll(async () => (await control.get<{ running: boolean }>('/billing')).running, { timeout: 15_000 })
    .toBe(true);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Out?' });
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('main', { name: 'Splash' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 10_000 });

  const store = await phone.secureStorage(control);
  // All seven entries were seeded before the log-out. The key is passed as the message, so a
  // failure names the entry left behind.
  for (const key of [
    'user_data',
    'user_icon',
    'GIGAamount',
    'UnchargeUsedUsage',
    'TotalUsage',
    'TotalSell',
    'TotalUsageGIGA',
  ])
    expect(store[key], key).toBeUndefined();
  expect((await control.get<{ running: boolean }>('/billing')).running).toBe(false);
  expect(services(sandbox).phone.connection().kind).not.toBe('wifi');

  await phone.pressBack(control);
  // A count of zero means the elements are gone from the page, not merely hidden.
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByTestId('profile')).toHaveCount(0);
});

for (const [content, heading] of [
  ['ratings', 'Rating and Badges'],
  ['supportCenter', 'Support Center'],
  ['language', 'Language'],
] as const) {
  // The describe block limits test.use to its own test, so that each turn of the loop gets its own
  // hook.
  test.describe(`the test-only entry to the profile's "${content}"`, () => {
    test.use({ testHooks: { profileContent: content } });
    test(`opens that page; its back arrow leads to the main profile`, async ({
      sandbox,
      control,
      openApp,
    }) => {
      await bronzePerson(sandbox, control);
      const page = await openApp();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect(page.getByTestId('profile')).toHaveAttribute('data-content', 'main');
    });
  });
}
