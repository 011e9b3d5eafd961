/*
 * Renders the password sheet with spies for its two callbacks and drives it through simulated user
 * input. The shared helper mounts the Wi-Fi version and hands back the spies with the two
 * controls, so a test can act on the controls and then look at which callback ran. The last case
 * mounts the general panel directly, since the Wi-Fi version fixes nothing but the heading.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PasswordPanel, WifiPasswordPanel } from './WifiPasswordPanel';

/**
 * The getBy queries throw when nothing matches, so calling this also proves that the labelled
 * field and the button exist.
 */
function open(onSubmit = vi.fn(), onClose = vi.fn()) {
  render(<WifiPasswordPanel onSubmit={onSubmit} onClose={onClose} />);
  return {
    onSubmit,
    onClose,
    field: screen.getByLabelText('Password'),
    button: screen.getByRole('button', { name: 'Continue' }),
  };
}

describe('the Wi-Fi password sheet', () => {
  it('opens focused with "Continue" disabled; one character enables it, deleting it disables it', async () => {
    const { field, button } = open();
    expect(screen.getByText('Enter the Wi-Fi password')).toBeInTheDocument();
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('type', 'password');
    expect(button).toBeDisabled();
    await userEvent.type(field, 'a');
    expect(button).toBeEnabled();
    await userEvent.type(field, '{Backspace}');
    expect(button).toBeDisabled();
  });

  it('submits the text as typed, spaces and all, exactly once, and closes', async () => {
    // A submit that never finishes does not keep the sheet open.
    const onSubmit = vi.fn(() => new Promise<void>(() => {}));
    // Three spaces have a length of 3 but trim to nothing, so a panel that trimmed its text would
    // keep the button disabled or submit something else.
    const { field, button, onClose } = open(onSubmit);
    await userEvent.type(field, '   ');
    await userEvent.click(button);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('   ');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes by the back button without submitting', async () => {
    const { field, onSubmit, onClose } = open();
    // Text is typed first so that a submit would be possible; with an empty field the last check
    // would prove little.
    await userEvent.type(field, 'secret');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('serves another sheet with its own heading', () => {
    render(<PasswordPanel heading="Enter the admin password" onSubmit={vi.fn()} onClose={vi.fn()} />);
    expect(screen.getByText('Enter the admin password')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });
});
