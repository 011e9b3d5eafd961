/*
 * Drives one profile field from the press that opens its editor sheet to the value it shows
 * afterwards. Each test starts from a stored record and a fake backend, then checks the screen,
 * the calls the backend recorded and, after a save, the record itself. A mobile number passes
 * through two sheets, the editor and then the code sheet, and is saved only once a code is
 * accepted; a name needs the editor sheet alone.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../component/navigator';
import { SnackBarHost } from '../../component/SnackBarHost';
import { GlobalStorage } from '../../models/GlobalStorage';
import { useFakes } from '../../platform/testing';
import { MemorySecureStorage } from '../../test/memoryStores';
import { FakeProfileBackend } from '../../test/profileFakes';
import { PanelTextField } from './PanelTextField';

let backend: FakeProfileBackend;

// The storage fake must be in place before `setUserData` writes the record. A new backend for each
// test keeps its lists empty at the start, which the checks for `[]` rely on.
beforeEach(async () => {
  useFakes({ secureStorage: new MemorySecureStorage() });
  backend = new FakeProfileBackend();
  await GlobalStorage.instance.setUserData({ countrycode: '+65', mobilenumber: '81234567', userid: 'u-1' });
});

afterEach(() => vi.restoreAllMocks());

/**
 * The label doubles as the hint, so messages built from the hint begin with the label.
 * `SnackBarHost` is rendered beside the navigator because the tests look for those messages on
 * screen.
 */
function show(label: string, value: string) {
  const onChanged = vi.fn();
  render(
    <>
      <Navigator
        initial={<PanelTextField label={label} value={value} hint={label} onChanged={onChanged} />}
      />
      <SnackBarHost />
    </>,
  );
  return { onChanged };
}

/**
 * A function, so each use looks the sheet up afresh. `getByRole` throws when there is no sheet,
 * which is why the checks that it has gone use `queryByRole`.
 */
const codeSheet = () => screen.getByRole('dialog', { name: 'Verify phone number' });

describe('the mobile-number field', () => {
  it('proves the new number through the code sheet and then shows it', async () => {
    const { onChanged } = show('Mobile Number', '81234567');
    fireEvent.click(screen.getByLabelText('Mobile Number'));
    const input = await screen.findByLabelText('New Mobile Number');
    expect(input).toHaveValue('81234567');
    fireEvent.change(input, { target: { value: '87654321' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));

    expect(await screen.findByText("Select how you'd like to verify your phone number")).toBeInTheDocument();
    // The editor sheet may still be on screen when the code sheet appears, so its removal is
    // waited for.
    await waitFor(() => expect(screen.queryByLabelText('New Mobile Number')).toBeNull());
    fireEvent.click(within(codeSheet()).getByRole('button', { name: /Verify via SMS/ }));
    expect(await within(codeSheet()).findByText(/Resend OTP in \d+ sec/)).toBeInTheDocument();
    // `codeFormShown` runs after every drawing of the form but sends only when no code is pending,
    // so redrawing must still leave one code.
    await waitFor(() => expect(backend.codesSent).toHaveLength(1));
    // The stored "+65" and the typed "87654321" reach the backend joined and without the plus:
    // "6587654321".
    expect(backend.codesSent[0]).toMatchObject({ phone: '6587654321', channel: 'sms' });

    // The arrow back returns to the choice; WhatsApp sends a new code on its channel.
    fireEvent.click(within(codeSheet()).getByRole('button', { name: 'Back' }));
    expect(within(codeSheet()).getByRole('button', { name: 'Close' })).toBeInTheDocument();
    fireEvent.click(within(codeSheet()).getByRole('button', { name: /Verify via WhatsApp/ }));
    // Leaving the form ends the pending code, so the second choice sends again. Comparing the
    // whole list also catches a duplicate send.
    await waitFor(() => expect(backend.codesSent.map((c) => c.channel)).toEqual(['sms', 'whatsapp']));

    // A pasted code fills the six boxes.
    fireEvent.change(within(codeSheet()).getByLabelText('OTP digit 1'), { target: { value: '123456' } });
    expect(await screen.findByText('Saved Successfully')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Verify phone number' })).toBeNull());
    expect(screen.getByLabelText('Mobile Number')).toHaveValue('87654321');
    expect(onChanged).toHaveBeenCalledWith('87654321');
    // Reads the record back, since the field could show the new number without it having been
    // stored.
    expect((await GlobalStorage.instance.getUserData())?.mobilenumber).toBe('87654321');
  });

  it('the cross of the method choice closes the sheet and saves nothing', async () => {
    show('Mobile Number', '81234567');
    fireEvent.click(screen.getByLabelText('Mobile Number'));
    const input = await screen.findByLabelText('New Mobile Number');
    fireEvent.change(input, { target: { value: '87654321' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByRole('dialog', { name: 'Verify phone number' });
    fireEvent.click(within(codeSheet()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Verify phone number' })).toBeNull());
    // Confirming the number only opens the choice; a code is sent once a channel is picked.
    expect(backend.codesSent).toEqual([]);
    expect(screen.getByLabelText('Mobile Number')).toHaveValue('81234567');
  });
});

describe('a name field', () => {
  it('an empty name closes the sheet with a message; the close button changes nothing', async () => {
    show('Last Name', 'Lim');
    fireEvent.click(screen.getByLabelText('Last Name'));
    // Three spaces are trimmed to an empty string, so `save` answers with the message before it
    // reads the record or calls the backend.
    fireEvent.change(await screen.findByLabelText('New Last Name'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Last Name cannot be empty.')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Last Name'));
    fireEvent.change(await screen.findByLabelText('New Last Name'), { target: { value: 'Tan' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByLabelText('New Last Name')).toBeNull());
    expect(screen.getByLabelText('Last Name')).toHaveValue('Lim');
    // Covers both attempts: the empty name and the abandoned "Tan" must each leave the backend
    // without an update.
    expect(backend.updates).toEqual([]);
  });
});
