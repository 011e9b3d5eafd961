/*
 * Drives the add-device flow through the rendered devices screen, as a user would by labels and
 * button names, and checks which page shows after each step. Shared helpers walk to a starting
 * page, and the tests go on from there along the IMEI branch or the Matter branch. The steps view
 * is rendered on its own. The pairing tests run on a faked clock, since both the length of the
 * wait and its outcome depend on time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/log';
import { renderDevicesScreen } from '../test/renderDevices';
import { ResetStepsPage } from './ResetDevicePage';

// No pause between typed keys; and a screen of several sheets may be slow on a busy machine.
const user = userEvent.setup({ delay: null });
vi.setConfig({ testTimeout: 20_000 });

/**
 * A string name has to match the whole accessible name, and getByRole throws on no match or on
 * several, so each lookup also checks that exactly one such button shows.
 */
const button = (name: string) => screen.getByRole('button', { name });
const heading = (name: string) => screen.getByRole('heading', { name });

/**
 * Needs a rendered devices screen on its main view. It ends on the QR code page for 'Yes' and on
 * the IMEI page for 'No'.
 */
async function toDevice(matter: 'Yes' | 'No') {
  await user.click(button('Add'));
  await user.click(button('Device'));
  expect(heading('Are you adding a matter enabled device?')).toBeInTheDocument();
  await user.click(button(matter));
}

/**
 * Renders the screen itself, so a test must not render it beforehand. The IMEI must not be blank,
 * or "Next" would stay on its page and the click on "Done" would find no button.
 */
async function toNetworkListByImei(imei = '356938035643809') {
  renderDevicesScreen();
  await toDevice('No');
  await user.type(screen.getByLabelText('Device IMEI'), imei);
  await user.click(button('Next'));
  await user.click(button('Done'));
  expect(screen.getByText('Select the wifi to connect')).toBeInTheDocument();
}

describe('adding a device, the IMEI branch', () => {
  it.each(['', '   '])('an IMEI of %j gives the snack bar and stays', async (imei) => {
    renderDevicesScreen();
    await toDevice('No');
    // The empty case leaves the field untouched, while the three spaces are really typed: a field
    // that only looks empty must be refused too.
    if (imei) await user.type(screen.getByLabelText('Device IMEI'), imei);
    await user.click(button('Next'));
    expect(await screen.findByText('Please enter or scan a IMEI')).toBeInTheDocument();
    // The snack bar alone doesn't show that the flow stayed, so the page's own text is checked as
    // well.
    expect(screen.getByText('Enter or scan device IMEI')).toBeInTheDocument();
  });

  it('any other text, letters too, leads to the reset view, whose back finds the IMEI still there', async () => {
    renderDevicesScreen();
    await toDevice('No');
    await user.type(screen.getByLabelText('Device IMEI'), 'abc');
    await user.click(button('Next'));
    expect(heading('Reset Device')).toBeInTheDocument();
    await user.click(button('Back'));
    // Holds because the flow keeps the IMEI in its path step; the input was removed while the
    // reset view showed.
    expect(screen.getByLabelText('Device IMEI')).toHaveValue('abc');
  });

  it('the scan placeholder and the brand list keep the typed IMEI', async () => {
    renderDevicesScreen();
    await toDevice('No');
    await user.type(screen.getByLabelText('Device IMEI'), '1234');
    await user.click(button('Scan IMEI'));
    expect(screen.getByText('Scan Device IMEI Page')).toBeInTheDocument();
    // Each detour is pushed over the IMEI page and popped again, so the same step with '1234'
    // comes back both times.
    await user.click(button('Back'));
    await user.click(button('Select device brand'));
    expect(screen.getByText('Select the manufacturer')).toBeInTheDocument();
    await user.click(button('Back'));
    expect(screen.getByLabelText('Device IMEI')).toHaveValue('1234');
  });

  it.each(['Hua Wei', 'Vantorix', 'Google'])(
    'brand %s leads to the model and the reset view, back to the model list',
    async (brand) => {
      renderDevicesScreen();
      await toDevice('No');
      await user.click(button('Select device brand'));
      await user.click(button(brand));
      expect(screen.getByText('Select the model')).toBeInTheDocument();
      await user.click(button('Orbenko 5G'));
      expect(heading('Reset Device')).toBeInTheDocument();
      await user.click(button('Back'));
      expect(screen.getByText('Select the model')).toBeInTheDocument();
      await user.click(button('Back'));
      expect(screen.getByText('Select the manufacturer')).toBeInTheDocument();
    },
  );

  it('"Lumetra WiFi" starts the pairing without a password sheet; back shows the list again', async () => {
    await toNetworkListByImei();
    await user.click(button('Lumetra WiFi'));
    expect(screen.getByText('Pairing in progress...')).toBeInTheDocument();
    // queryByText gives null when nothing matches, where getByText would throw before the absence
    // could be checked.
    expect(screen.queryByText('Enter the Wi-Fi password')).not.toBeInTheDocument();
    await user.click(button('Back'));
    expect(screen.getByText('Select the wifi to connect')).toBeInTheDocument();
  });

  it.each(['Wifi1234', 'WiFi3'])(
    '%s asks for a password; "Continue" pairs, and the password is never logged',
    async (network) => {
      // Capturing starts before the first render, so lines logged at any step up to the pairing
      // page are part of the check.
      const logged = captureLog();
      await toNetworkListByImei();
      await user.click(button(network));
      await user.type(await screen.findByLabelText('Password'), 'hunter2-secret');
      await user.click(button('Continue'));
      expect(await screen.findByText('Pairing in progress...')).toBeInTheDocument();
      logged.stop();
      expect(logged.lines.filter((line) => line.includes('hunter2-secret'))).toEqual([]);
    },
  );

  it('closing the password sheet by its back button leaves the list', async () => {
    await toNetworkListByImei();
    await user.click(button('Wifi1234'));
    await screen.findByLabelText('Password');
    // The page and the sheet can both offer a "Back" button, which would make the single lookup
    // throw; the last one in document order is taken as the sheet's.
    await user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // The drawer leaves the document only after its closing transition, so its absence has to be
    // waited for.
    await waitFor(() => expect(document.querySelector('.MuiDrawer-root')).toBeNull());
    expect(screen.getByText('Select the wifi to connect')).toBeInTheDocument();
  });

  it('back steps through the flow one page at a time to "Add Devices"', async () => {
    await toNetworkListByImei();
    // From the network list, the first back shows the reset view and the second the IMEI page.
    // "Add Devices" is the title of several pages, which is why the IMEI page's own text is
    // checked after the loop.
    for (const shown of ['Reset Device', 'Add Devices']) {
      await user.click(button('Back'));
      expect(heading(shown)).toBeInTheDocument();
    }
    expect(screen.getByText('Enter or scan device IMEI')).toBeInTheDocument();
    await user.click(button('Back'));
    expect(heading('Are you adding a matter enabled device?')).toBeInTheDocument();
    await user.click(button('Back'));
    expect(screen.getByText('What to add?')).toBeInTheDocument();
  });
});

describe('adding a device, the Matter branch', () => {
  it('the QR view leads to the code view, whose back returns to it', async () => {
    renderDevicesScreen();
    await toDevice('Yes');
    expect(heading('Scan the matter QR code')).toBeInTheDocument();
    await user.click(button('Enter the matter code manually'));
    expect(screen.getByText('Enter the Matter Code')).toBeInTheDocument();
    await user.click(button('Back'));
    expect(heading('Scan the matter QR code')).toBeInTheDocument();
    await user.click(button('Back'));
    expect(heading('Are you adding a matter enabled device?')).toBeInTheDocument();
  });

  it('"Next" with an empty code starts the pairing', async () => {
    renderDevicesScreen();
    await toDevice('Yes');
    await user.click(button('Enter the matter code manually'));
    await user.click(button('Next'));
    expect(screen.getByText('Pairing in progress...')).toBeInTheDocument();
  });
});

describe('the steps view', () => {
  // The page is given no way out of the flow: "Done" can only step back.
  it('"Done" steps back in the flow and never leaves it', async () => {
    const onBack = vi.fn();
    render(<ResetStepsPage onBack={onBack} />);
    // The title stands in the top bar and again in the page body, hence two headings.
    expect(screen.getAllByRole('heading', { name: 'Steps to Add Device' })).toHaveLength(2);
    expect(screen.getByText('Step 2 description goes here.')).toBeInTheDocument();
    await user.click(button('Done'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('the simulated pairing', () => {
  // Runs after a failed test too, so a faked clock can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  /** Opens the pairing page by the Matter code with the clock at `start`. */
  function pairAt(start: Date) {
    // The clock is faked before rendering, so the page's timer and its reading of the date both
    // follow it.
    vi.useFakeTimers({ now: start });
    renderDevicesScreen();
    // fireEvent works synchronously, so the clicks need no waiting while the clock stands still,
    // and the pairing begins at exactly the start second.
    for (const name of ['Add', 'Device', 'Yes', 'Enter the matter code manually', 'Next'])
      fireEvent.click(button(name));
    expect(screen.getByText('Pairing in progress...')).toBeInTheDocument();
  }

  // The second that counts is the one three seconds on: 57 gives 60, which reads as 0 and is even;
  // 56 gives 59, odd; 0 gives 3, odd; 1 gives 4, even.
  it.each([
    [57, 'Device has been added'],
    [56, 'The device is not supported by our app'],
    [0, 'The device is not supported by our app'],
    [1, 'Device has been added'],
  ])('started at second %i, it ends three seconds later with "%s"', (second, text) => {
    pairAt(new Date(2024, 11, 11, 10, 30, second));
    // One millisecond short of the wait nothing may have changed; the last one fires the timer.
    // act lets React apply the state change before the next check.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText('Pairing in progress...')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('"Done" on the result shows the devices screen', () => {
    // Ends at second 3 with the failure result; "Done" is the same button on either result.
    pairAt(new Date(2024, 11, 11, 10, 30, 0));
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(button('Done'));
    expect(heading('My Devices')).toBeInTheDocument();
  });

  it('back one second into the wait drops the result; a new visit waits three seconds again', () => {
    pairAt(new Date(2024, 11, 11, 10, 30, 1));
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(button('Back'));
    // Goes well past the end of the first wait, at 3000 ms, so a timer left running would have
    // fired by now.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByText('Enter the Matter Code')).toBeInTheDocument();
    // Shows that the timer was cleared on leaving, not merely that its result went unseen.
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(button('Next'));
    // The new visit is still waiting after 2999 ms, so the second already spent on the first visit
    // doesn't count towards it.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText('Pairing in progress...')).toBeInTheDocument();
  });
});
