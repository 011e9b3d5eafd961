/*
 * Drives the details page through the whole devices screen, so leaving and reopening it are
 * covered along with its sheets. `openDetails` and `rename` carry the shared steps. `rename`
 * returns only once the sheet has left the document, so the queries after it meet the page without
 * a sheet in the way.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderDevicesScreen } from '../test/renderDevices';

// No pause between typed keys; and a screen of several sheets may be slow on a busy machine.
const user = userEvent.setup({ delay: null });
vi.setConfig({ testTimeout: 20_000 });

const button = (name: string) => screen.getByRole('button', { name });
/** Resolves once no sheet is open or closing. */
const sheetGone = () => waitFor(() => expect(document.querySelector('.MuiDrawer-root')).toBeNull());

async function openDetails() {
  renderDevicesScreen();
  // Six cards match and the fifth is taken. Any of them would do, since the page starts as "Device
  // 01" whichever card opened it.
  await user.click(screen.getAllByRole('button', { name: /^Device 0[12] On$/ })[4]!);
}

async function rename(text: string) {
  await user.click(button('Device Name'));
  const field = screen.getByLabelText('New device name');
  await user.clear(field);
  // For an empty name the cleared field is already the input, so nothing is typed.
  if (text) await user.type(field, text);
  await user.click(button('Save'));
  await sheetGone();
}

describe('device details', () => {
  it('the name field opens the rename sheet with the current name instead of taking focus', async () => {
    await openDetails();
    const nameField = button('Device Name');
    // A text input would take the focus on a tap; a button only opens the sheet.
    expect(nameField.tagName).toBe('BUTTON');
    await user.click(nameField);
    expect(screen.getByText('Enter the device name')).toBeInTheDocument();
    expect(screen.getByLabelText('New device name')).toHaveValue('Device 01');
  });

  it('keeps a new name as typed, inner and outer spaces included', async () => {
    await openDetails();
    await rename('  Lamp   by the door ');
    // Compares the raw text, because `toHaveTextContent` normalises white space and could not show
    // that the spaces survived.
    expect(button('Device Name').textContent).toBe('  Lamp   by the door ');
  });

  it.each(['', '    '])('refuses the blank name %j with a snack bar and keeps the old one', async (text) => {
    await openDetails();
    await rename(text);
    expect(await screen.findByText('Device Name cannot be empty.')).toBeInTheDocument();
    expect(button('Device Name')).toHaveTextContent('Device 01');
  });

  it('back in the rename sheet after editing keeps the old name', async () => {
    await openDetails();
    await user.click(button('Device Name'));
    await user.type(screen.getByLabelText('New device name'), ' changed');
    const backs = screen.getAllByRole('button', { name: 'Back' });
    // The page's top bar has a "Back" of its own. The sheet comes later in the document, so the
    // last match is the sheet's.
    await user.click(backs.at(-1)!);
    await sheetGone();
    expect(button('Device Name')).toHaveTextContent('Device 01');
  });

  it('both switches start off on every visit', async () => {
    await openDetails();
    await user.click(screen.getByRole('switch', { name: 'On / off' }));
    await user.click(screen.getByRole('switch', { name: 'Timer' }));
    expect(screen.getByRole('switch', { name: 'On / off' })).toBeChecked();
    await rename('Lamp');
    // Leaving unmounts the page and drops its state. Both switches and the new name are changed
    // before this, so each has something to lose, and the next visit must show the defaults again.
    await user.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    await user.click(screen.getAllByRole('button', { name: /^Device 0[12] On$/ })[1]!);
    expect(screen.getByRole('switch', { name: 'On / off' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Timer' })).not.toBeChecked();
    expect(button('Device Name')).toHaveTextContent('Device 01');
  });

  it('"Back" in the delete sheet stays; "Confirm" returns to the devices screen with every device', async () => {
    await openDetails();
    await user.click(button('Delete'));
    expect(screen.getByText('Delete?')).toBeInTheDocument();
    await user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await sheetGone();
    expect(screen.getByRole('heading', { name: 'Device Details' })).toBeInTheDocument();
    await user.click(button('Delete'));
    await user.click(button('Confirm'));
    expect(screen.getByRole('heading', { name: 'My Devices' })).toBeInTheDocument();
    // Six is the same number as before "Confirm": the sheet leaves the page but removes no card.
    expect(screen.getAllByRole('button', { name: /^Device 0[12] On$/ })).toHaveLength(6);
  });
});
