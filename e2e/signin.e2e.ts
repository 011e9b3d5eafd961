import type { Locator, Page } from '@playwright/test';
import { demoAccountUserid } from '../sandbox/providers';
import { expect, test, type Control } from './fixtures';
import { phone } from './phone';

/** The sign-in sheet of the sign-in screen. */
const sheet = (page: Page): Locator => page.getByRole('dialog', { name: 'Sign in' });

/** Opens the app, passes the start gate and opens the sign-in sheet. */
async function openSheet(openApp: () => Promise<Page>): Promise<Page> {
  // Returns only once the choice panel's text is visible, so callers can tap a provider button
  // straight away.
  const page = await openApp();
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(sheet(page).getByText('Login or Sign up')).toBeVisible();
  return page;
}

/** The home shell is the top page and the sign-in screen lies below it, still there but hidden. */
async function expectHomeShellAboveSignIn(page: Page): Promise<void> {
  const top = page.locator('[data-page-top="true"]');
  const below = page.locator('[data-page-top="false"]');
  await expect(top.getByRole('tablist')).toBeVisible();
  // Role queries skip hidden elements by default, so this count of 0 covers what a person could
  // reach on the top page.
  await expect(top.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
  // The count comes before the hidden check because toBeHidden also passes when nothing matches.
  // Together they show that the button exists and cannot be seen.
  await expect(below.getByRole('button', { name: 'Get Started', includeHidden: true })).toHaveCount(1);
  await expect(below.getByRole('button', { name: 'Get Started', includeHidden: true })).toBeHidden();
}

/** The code the stand-in backend sent last, once it went to `phone` (digits with the dial code). */
async function lastCodeSentTo(control: Control, phone: string): Promise<string> {
  // Kept outside the poll because expect.poll gives back no value; the callback leaves the
  // matching code here for the return.
  let code = '';
  await expect
    .poll(async () => {
      // A failed request counts as "no code yet", so the poll goes on instead of ending the test.
      const last = await control
        .get<{ phone: string; channel: string; code: string }>('/backend/otp/last')
        .catch(() => undefined);
      // A code for another number or channel becomes '', which fails the six-digit pattern and
      // keeps the poll going. A leftover code from an earlier number is thus not typed by mistake.
      code = last?.phone === phone && last.channel === 'sms' ? last.code : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** What sign-in left in the phone's secure store: the user record and whether an avatar is there. */
async function stored(control: Control): Promise<{ user: Record<string, unknown>; avatar: boolean }> {
  // Read once, without polling, so callers wait for the home shell before they call this.
  const store = await control.get<Record<string, string | null>>('/phone/secure-storage');
  // A missing record reads as {}, so the caller's comparison fails on the absent fields and not on
  // parsing. An empty or null icon counts as no avatar.
  return { user: JSON.parse(store.user_data ?? '{}') as Record<string, unknown>, avatar: !!store.user_icon };
}

/** From the choice panel: SMS, a Malaysian number, and the code the backend sent. */
async function proveMalaysianNumber(page: Page, control: Control, national: string): Promise<void> {
  await sheet(page)
    .getByRole('button', { name: /Verify via SMS/ })
    .click();
  // The country is not picked here: +60 has to be preselected, or the national number below would
  // belong to another country.
  await expect(sheet(page).getByTestId('country-button')).toContainText('+60');
  await sheet(page).getByLabel('Mobile Number').fill(national);
  await sheet(page).getByRole('button', { name: 'Continue' }).click();
  await expect(sheet(page).getByText('Enter OTP')).toBeVisible();
  await expect(sheet(page).getByText(/Resend OTP in \d+ sec/)).toBeVisible();
  // The backend reports digits only, so the dial code goes in front without its plus: national
  // 123456789 is looked up as 60123456789.
  const code = await lastCodeSentTo(control, `60${national}`);
  // Only the first box is clicked. The sheet has to carry the focus through the other boxes as the
  // digits arrive, and the complete code goes on without a button tap.
  await sheet(page).getByLabel('OTP digit 1').click();
  await page.keyboard.type(code);
}

test('a new person signs in with Google, proves a phone number and lands on the home shell', async ({
  openApp,
  control,
}) => {
  // Has to be set before the Google button is tapped, since it decides which account that tap
  // returns.
  await control.post('/providers/google/next', {
    account: {
      id: '104857600000000000777',
      displayName: 'Nia New Person',
      email: 'nia.new@sandbox.test',
      photoUrl: null,
    },
  });
  const page = await openSheet(openApp);
  await sheet(page)
    .getByRole('button', { name: /Continue with Google/ })
    .click();
  await expect(sheet(page).getByText("Select how you'd like to verify your phone number")).toBeVisible();
  await proveMalaysianNumber(page, control, '123456789');
  await expectHomeShellAboveSignIn(page);
  // The internal id is the provider's account id plus a fixed suffix. The dial code keeps its plus
  // and is stored apart from the national number.
  expect((await stored(control)).user).toMatchObject({
    internalid: '104857600000000000777@GoogleLogin-notemail',
    countrycode: '+60',
    mobilenumber: '123456789',
    email: 'nia.new@sandbox.test',
  });
});

test('a known person signs in with Facebook straight to the home shell', async ({ openApp, control }) => {
  const page = await openSheet(openApp);
  // No account is posted first, so the sandbox's own Facebook person answers, and no phone step
  // comes between this tap and the home shell.
  await sheet(page).getByRole('button', { name: 'Continue with Facebook' }).click();
  await expectHomeShellAboveSignIn(page);
  const { user, avatar } = await stored(control);
  expect(user).toMatchObject({ internalid: '1000000000000001@FBLogin-notemail', type: 'facebook' });
  expect(avatar).toBe(true);
});

test('a WeChat sign-in asks for an e-mail address after the code', async ({ openApp, control }) => {
  // This account carries no e-mail address, unlike the Google one above, which is why the sheet
  // has to ask for it later.
  await control.post('/providers/wechat/next', {
    account: { openid: 'o-e2e-1', unionid: 'u-e2e-1', nickname: 'Wei New' },
  });
  const page = await openSheet(openApp);
  await sheet(page)
    .getByRole('button', { name: /Continue with WeChat/ })
    .click();
  await expect(sheet(page).getByText("Select how you'd like to verify your phone number")).toBeVisible();
  await proveMalaysianNumber(page, control, '198765432');
  await expect(sheet(page).getByText('Enter your email')).toBeVisible();
  // An address whose domain has no dot is refused, and Continue stays disabled as well as the
  // message being shown.
  await sheet(page).getByLabel('Email').fill('wei.new@sandbox');
  await expect(sheet(page).getByText('Please enter a valid email address')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Continue' })).toBeDisabled();
  // fill replaces the earlier text. The spaces around the address are accepted here and must be
  // gone from the stored record, which is compared without them.
  await sheet(page).getByLabel('Email').fill('  wei.new@sandbox.test ');
  await expect(sheet(page).getByText('Email looks good!')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Continue' }).click();
  await expectHomeShellAboveSignIn(page);
  // The internal id is built from the unionid, not the openid.
  expect((await stored(control)).user).toMatchObject({
    internalid: 'u-e2e-1@WeChatLogin-notemail',
    email: 'wei.new@sandbox.test',
  });
});

test('ten taps on the wordmark sign in the demo account', async ({ openApp, control }) => {
  const page = await openSheet(openApp);
  const wordmark = sheet(page).getByTestId('wordmark');
  // Nine taps must leave the sheet on its choice panel; the tenth alone signs in.
  for (let i = 0; i < 9; i++) await wordmark.click();
  await expect(sheet(page).getByText('Login or Sign up')).toBeVisible();
  await wordmark.click();
  await expectHomeShellAboveSignIn(page);
  expect((await stored(control)).user).toMatchObject({ userid: demoAccountUserid });
});

test('the back key closes the country list, then the sheet, and only then leaves the app', async ({
  openApp,
  control,
}) => {
  const page = await openSheet(openApp);
  await sheet(page)
    .getByRole('button', { name: /Continue with Google/ })
    .click();
  await sheet(page)
    .getByRole('button', { name: /Verify via SMS/ })
    .click();
  await sheet(page).getByLabel('Mobile Number').fill('123456789');
  await sheet(page).getByTestId('country-button').click();
  const countries = page.getByRole('list', { name: 'Countries' });
  await expect(countries).toBeVisible();

  // The first press takes away the country list only: the sheet stays and the typed number is
  // kept.
  await phone.pressBack(control);
  await expect(countries).toHaveCount(0);
  await expect(sheet(page).getByLabel('Mobile Number')).toHaveValue('123456789');
  expect(await phone.exited(control)).toBe(false);

  // The second press closes the whole sheet from the number panel; it does not step back to the
  // choice panel.
  await phone.pressBack(control);
  await expect(sheet(page)).toHaveCount(0);
  expect(await phone.exited(control)).toBe(false);

  await phone.pressBack(control);
  // Polled because the exit may be recorded a little after the key press.
  await expect.poll(() => phone.exited(control)).toBe(true);
});
