/*
 * Drives the sign-in sheet as a person would, by clicking and typing in the rendered screen, and
 * checks the text shown, the calls the fakes recorded and the record left in storage. Each test
 * gets new fakes before it renders SplashScreen inside a Navigator, which gives a finished sign-in
 * a place to push the home shell. The shared helpers lead from the start button to the phone panel
 * and then to a chosen country, so they must run in that order. Steps that depend on a fake's
 * promise wait with findBy or waitFor, because the sheet redraws only after the promise settles.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../component/navigator';
import { FakeAccounts, useSignInFakes, type SignInFakes } from '../test/signInFakes';
import { SplashScreen } from './SplashScreen';

let fakes: SignInFakes;
let accounts: FakeAccounts;

const account = {
  id: '104857600000000000001',
  displayName: 'Ana Lopez',
  email: 'ana@example.test',
  photoUrl: null,
};

// The account is not registered with the fake backend as known, so a Google sign-in here leads to
// registration instead of straight to the home shell.
beforeEach(() => {
  fakes = useSignInFakes();
  accounts = new FakeAccounts();
  fakes.google.next = account;
});
afterEach(() => vi.restoreAllMocks());

function showScreen() {
  render(<Navigator initial={<SplashScreen home={() => <p>Home shell</p>} />} />);
}

/**
 * Looks the dialog up again at every call, since a test may close the sheet and open it anew;
 * getByRole throws while it is closed.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Sign in' });

async function openSheetAndRegisterWithGoogle(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Get Started' }));
  expect(within(sheet()).getByText('Login or Sign up')).toBeInTheDocument();
  await user.click(within(sheet()).getByRole('button', { name: /Continue with Google/ }));
  // The channel choice appears only after the sign-in and the account check have answered, hence
  // findBy instead of getBy.
  await user.click(await within(sheet()).findByRole('button', { name: /Verify via SMS/ }));
  expect(within(sheet()).getByText('Enter your mobile number')).toBeInTheDocument();
}

async function chooseSingapore(user: ReturnType<typeof userEvent.setup>) {
  await user.click(within(sheet()).getByTestId('country-button'));
  await user.click(screen.getByLabelText('Search country'));
  await user.paste('singa');
  await user.click(within(screen.getByRole('list', { name: 'Countries' })).getByText('Singapore'));
}

// Whole journeys through the sheet: many renders of a dialog, slow in a busy test run.
describe('the sign-in sheet', { timeout: 20_000 }, () => {
  it('offers WeChat only when it is installed', async () => {
    // Must be set before rendering, because the screen asks about WeChat as soon as it mounts.
    fakes.weChat.installed = false;
    const user = userEvent.setup();
    showScreen();
    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    const buttons = within(sheet()).getAllByRole('button', { name: /Continue with/ });
    expect(buttons.map((b) => b.textContent?.trim())).toEqual([
      'Continue with Google',
      'Continue with Facebook',
    ]);
  });

  it('registers an unknown person with a code and opens the home shell above the sign-in screen', async () => {
    const user = userEvent.setup();
    showScreen();
    // The view starts with WeChat as not installed, so counting the buttons before the question
    // has been asked could find two instead of three.
    await waitFor(() => expect(fakes.weChat.isInstalled).toHaveBeenCalled());
    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(within(sheet()).getAllByRole('button', { name: /Continue with/ })).toHaveLength(3);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sign in' })).toBeNull());
    await openSheetAndRegisterWithGoogle(user);
    expect(within(sheet()).getByTestId('country-button')).toHaveTextContent('+60');
    await chooseSingapore(user);
    // Six digits fall short of the minimum of seven, so Continue stays on this panel and shows the
    // error.
    await user.type(within(sheet()).getByLabelText('Mobile Number'), '812345');
    await user.click(within(sheet()).getByRole('button', { name: 'Continue' }));
    expect(within(sheet()).getByText('Phone Number cannot be empty or invalid.')).toBeInTheDocument();
    // Typing appends, so the field now holds 81234567; behind the dial code 65 that gives the
    // digits expected in sentTo.
    await user.type(within(sheet()).getByLabelText('Mobile Number'), '67');
    await user.click(within(sheet()).getByRole('button', { name: 'Continue' }));
    expect(await within(sheet()).findByText('Resend OTP in 60 sec')).toBeInTheDocument();
    expect(accounts.sentTo).toEqual(['6581234567']);

    await user.type(within(sheet()).getByLabelText('OTP digit 1'), '999999');
    expect(await within(sheet()).findByText('Wrong OTP, 2 try left')).toBeInTheDocument();
    // A wrong code empties the boxes a little later; typing the next code before that could mix
    // old and new digits.
    await waitFor(() => expect(within(sheet()).getByLabelText('OTP digit 6')).toHaveValue(''));

    await user.type(within(sheet()).getByLabelText('OTP digit 1'), '123456');
    expect(await screen.findByText('Home shell')).toBeVisible();
    // The sign-in screen stays mounted below the home shell.
    expect(screen.getByText('Get Started', { selector: 'button' })).not.toBeVisible();
    // The record keeps the dial code with its plus sign apart from the national number, unlike the
    // joined digits the code was sent to.
    expect(accounts.created[0]).toMatchObject({
      countrycode: '+65',
      mobilenumber: '81234567',
      email: 'ana@example.test',
    });
    expect(JSON.parse(fakes.store.data.get('user_data')!)).toMatchObject({
      internalid: `${account.id}@GoogleLogin-notemail`,
      sessionkey: 'sess-key-1',
    });
  });

  it('shows the country and the number the code is sent for when coming back to the phone panel', async () => {
    const user = userEvent.setup();
    showScreen();
    await openSheetAndRegisterWithGoogle(user);
    await chooseSingapore(user);
    // A Singapore number that begins with the dial code's digits keeps them.
    await user.type(within(sheet()).getByLabelText('Mobile Number'), '65123456');
    await user.click(within(sheet()).getByRole('button', { name: 'Continue' }));
    await within(sheet()).findByText('Enter OTP');
    await user.click(within(sheet()).getByRole('button', { name: 'Back' }));
    expect(within(sheet()).getByTestId('country-button')).toHaveTextContent('+65');
    expect(within(sheet()).getByLabelText('Mobile Number')).toHaveValue('65123456');
    await user.click(within(sheet()).getByRole('button', { name: 'Continue' }));
    await within(sheet()).findByText('Enter OTP');
    // The code panel is entered twice and a code is sent each time; 65 joined to 65123456 gives
    // 6565123456.
    await waitFor(() => expect(accounts.sentTo).toEqual(['6565123456', '6565123456']));
  });

  it('opens the privacy page when the phone can open it', async () => {
    const user = userEvent.setup();
    showScreen();
    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    await user.click(
      within(sheet()).getByRole('button', { name: 'terms and conditions and privacy policy' }),
    );
    // The page opens only after canOpen has answered, so the call may not have happened yet right
    // after the click.
    await waitFor(() =>
      expect(fakes.links.open).toHaveBeenCalledWith({
        url: expect.stringMatching(/\/privacy$/),
        mode: 'external',
      }),
    );
  });
});
