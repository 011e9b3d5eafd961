/*
 * Walks through the devices screen as a user would: the main view, the add flow with its group
 * name and creation page, and the editing of the existing group. Each test renders the screen
 * anew, so selections never carry over, but the captured log lines are shared by the whole file
 * and are emptied after each test. What a group "saves" is observed only through those lines and
 * the return to the main view.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/log';
import { renderDevicesScreen } from '../test/renderDevices';

// No pause between typed keys; and a screen of several sheets may be slow on a busy machine.
const user = userEvent.setup({ delay: null });
vi.setConfig({ testTimeout: 20_000 });

const button = (name: string) => screen.getByRole('button', { name });
const heading = (name: string) => screen.getByRole('heading', { name });
const cards = (name: RegExp) => screen.getAllByRole('button', { name });
const logged = captureLog();
// `splice(0)` empties the shared array in place. Without it the exact comparisons of
// `logged.lines` would also see the lines of earlier tests.
afterEach(() => logged.lines.splice(0));

/**
 * Ends on the creation page only for a name that is not blank, since "Next" refuses the others.
 * The default serves tests to which the name does not matter.
 */
async function openGroupCreation(name = 'Home') {
  renderDevicesScreen();
  await user.click(button('Add'));
  await user.click(button('Group'));
  await user.type(screen.getByLabelText('Group Name'), name);
  await user.click(button('Next'));
}

describe('the devices screen', () => {
  it('shows the group twice over, the two devices, and leaves through its back button', async () => {
    const { onBack } = renderDevicesScreen();
    expect(heading('My Devices')).toBeInTheDocument();
    // The group has three members and is shown twice, which makes six cards.
    expect(cards(/^Device 0[12] On$/)).toHaveLength(6);
    expect(button('Orbenko 1.80 MYR')).toBeInTheDocument();
    expect(button('Hub 01 On')).toBeInTheDocument();
    await user.click(button('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // Takes the first, the fourth and the last of the six cards. The expected name is the same for
  // each, because the details page is not told which card opened it.
  it.each([0, 3, 5])('device card %i opens the details of "Device 01"', async (index) => {
    renderDevicesScreen();
    await user.click(cards(/^Device 0[12] On$/)[index]!);
    expect(heading('Device Details')).toBeInTheDocument();
    expect(button('Device Name')).toHaveTextContent('Device 01');
  });

  it.each(['Orbenko 1.80 MYR', 'Hub 01 On'])(
    '"%s" opens the router details, whose back returns',
    async (name) => {
      renderDevicesScreen();
      await user.click(button(name));
      await user.click(button('Leave Router details'));
      expect(heading('My Devices')).toBeInTheDocument();
    },
  );

  it('back on "Add Devices" returns to the main view, not to the profile', async () => {
    const { onBack } = renderDevicesScreen();
    await user.click(button('Add'));
    expect(screen.getByText('What to add?')).toBeInTheDocument();
    await user.click(button('Back'));
    expect(heading('My Devices')).toBeInTheDocument();
    // The screen handles this "Back" itself; passing it on would drop the user out of the devices
    // screen altogether.
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('the group name', () => {
  it.each(['', '   '])('%j is refused with a snack bar', async (name) => {
    renderDevicesScreen();
    await user.click(button('Add'));
    await user.click(button('Group'));
    if (name) await user.type(screen.getByLabelText('Group Name'), name);
    await user.click(button('Next'));
    expect(await screen.findByText('Please enter an Group Name.')).toBeInTheDocument();
    // The prompt is still there, so the refusal has not moved on to the creation page.
    expect(screen.getByText('Enter the Group Name')).toBeInTheDocument();
  });

  it('with spaces around it is accepted and is still in its field after the creation page', async () => {
    await openGroupCreation('  Living room  ');
    expect(screen.getByText('0 Selected')).toBeInTheDocument();
    await user.click(button('Back'));
    // The text has to outlive the creation page and come back untrimmed, although a name of spaces
    // alone is refused.
    expect(screen.getByLabelText('Group Name')).toHaveValue('  Living room  ');
  });
});

describe('creating a group', () => {
  it('counts the selection; Select All selects every card, then clears them all', async () => {
    await openGroupCreation();
    expect(button('Save')).toBeDisabled();
    await user.click(button('Router 01 On'));
    await user.click(button('Hub 01 On'));
    expect(screen.getByText('2 Selected')).toBeInTheDocument();
    expect(button('Save')).toBeEnabled();
    // Two of the five cards are selected at this point, so the first tap completes the selection
    // and does not clear it; only the second tap, with all five on, clears.
    await user.click(button('Select All'));
    expect(screen.getByText('5 Selected')).toBeInTheDocument();
    // Matches the cards by the status that ends their names, which leaves out "Back", "Save" and
    // "Select All".
    for (const card of cards(/ (On|Earn 1.80 MYR)$/)) expect(card).toHaveAttribute('aria-pressed', 'true');
    await user.click(button('Select All'));
    expect(screen.getByText('0 Selected')).toBeInTheDocument();
    expect(button('Save')).toBeDisabled();
  });

  it('a tapped card tapped again is off again', async () => {
    await openGroupCreation();
    await user.click(button('Device 01 On'));
    await user.click(button('Device 01 On'));
    expect(screen.getByText('0 Selected')).toBeInTheDocument();
  });

  it('"Save" with "Orbenko" alone logs it and shows the devices screen', async () => {
    await openGroupCreation();
    await user.click(button('Orbenko Earn 1.80 MYR'));
    await user.click(button('Save'));
    // The page hands the log four separate parts; the captured line shows them joined with nothing
    // added between them.
    expect(logged.lines).toEqual(['Selected Device: Orbenko, Status: Earn 1.80 MYR']);
    expect(heading('My Devices')).toBeInTheDocument();
  });

  it('a new visit starts again from no selection', async () => {
    await openGroupCreation();
    await user.click(button('Select All'));
    await user.click(button('Back'));
    // The group name is still in its field, so "Next" goes through at once and mounts a new
    // creation page.
    await user.click(button('Next'));
    expect(screen.getByText('0 Selected')).toBeInTheDocument();
  });
});

describe('editing the group', () => {
  // "Save" looks at both lists together: one selected card in either of them is enough.
  it('opens with "Save" enabled, disables it with nothing selected, and one "To add" card enables it', async () => {
    renderDevicesScreen();
    await user.click(button('Edit group'));
    expect(heading('Edit Group')).toBeInTheDocument();
    expect(button('Save')).toBeEnabled();
    const inGroup = cards(/^Device 0[12] On$/);
    expect(inGroup).toHaveLength(3);
    // The three cards are looked up once and then tapped in turn, which relies on a toggled card
    // keeping its element.
    for (const card of inGroup) await user.click(card);
    expect(button('Save')).toBeDisabled();
    await user.click(button('Hub 01 On'));
    expect(button('Save')).toBeEnabled();
  });

  it('"Save" logs both lists in parentheses and returns to the devices screen', async () => {
    renderDevicesScreen();
    await user.click(button('Edit group'));
    // Two members are called "Device 02" and only the first is switched off, so the name still
    // appears once in the logged group.
    await user.click(cards(/^Device 02 On$/)[0]!);
    await user.click(button('Orbenko Earn 1.80 MYR'));
    await user.click(button('Save'));
    expect(logged.lines).toEqual(['Devices in Group: (Device 01, Device 02)', 'Devices to Add: (Orbenko)']);
    expect(heading('My Devices')).toBeInTheDocument();
  });

  it('"Save" at the start logs the three members and empty parentheses', async () => {
    renderDevicesScreen();
    await user.click(button('Edit group'));
    await user.click(button('Save'));
    // "Device 02" is listed twice because names are not unique: members are logged one by one, not
    // merged by name. An empty list still gets its line, with bare parentheses.
    expect(logged.lines).toEqual([
      'Devices in Group: (Device 01, Device 02, Device 02)',
      'Devices to Add: ()',
    ]);
  });
});
