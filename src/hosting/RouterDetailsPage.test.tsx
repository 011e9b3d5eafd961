/*
 * Drives the router details screen through its rendered DOM, finding elements by role and
 * accessible name. A mount helper renders the page beside a snack bar host, and two more helpers
 * build on it to reach the usage panel and then the whitelist behind it. A closing sheet stays in
 * the document until its animation ends, so tests wait for it to go before they query the view
 * underneath. The expected texts and counts come from the sample data of the panel and whitelist
 * modules, so a change there has to be matched here.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SnackBarHost } from '../component/SnackBarHost';
import { RouterDetailsPage } from './RouterDetailsPage';

// No pause between typed keys; and a screen of several sheets may be slow on a busy machine.
const user = userEvent.setup({ delay: null });
// The limit must stay above the 5000 ms that the period test may spend waiting for "Apply" alone.
vi.setConfig({ testTimeout: 20_000 });

/**
 * getByRole throws unless exactly one element matches, so a call to this helper also asserts that
 * the button exists and is unique.
 */
const button = (name: string) => screen.getByRole('button', { name });
const heading = (name: string) => screen.getByRole('heading', { name });
/** The details view: its title and its first heading both read "Device Details". */
const onDetails = () => expect(screen.getAllByRole('heading', { name: 'Device Details' })).toHaveLength(2);
/** Resolves once no sheet is open or closing. */
const sheetGone = () => waitFor(() => expect(document.querySelector('.MuiDrawer-root')).toBeNull());
/**
 * The addresses in the order shown. A row's remove button holds just an icon, so the row's text is
 * the address; list items without text are dropped and not counted.
 */
const emails = () =>
  within(screen.getByRole('list', { name: 'Whitelist' }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent)
    .filter((text) => text !== '');

/**
 * Returns the onBack spy, which the test of the back button checks and the others ignore.
 */
function renderRouter() {
  const onBack = vi.fn();
  render(
    <>
      <RouterDetailsPage onBack={onBack} />
      <SnackBarHost />
    </>,
  );
  return onBack;
}

/**
 * Expects the details view to be showing with no sheet over it. findBy waits for the sheet to
 * mount after the click.
 */
async function openPanel() {
  await user.click(button('GetVantorix WiFi'));
  expect(await screen.findByRole('heading', { name: 'Lumetra WiFi Details' })).toBeInTheDocument();
}

/**
 * Renders the page itself, so a test calls this instead of renderRouter. The panel's button and
 * the page's heading share the text "Whitelist Setting"; the heading role tells them apart.
 */
async function openWhitelist() {
  renderRouter();
  await openPanel();
  await user.click(button('Whitelist Setting'));
  await sheetGone();
  expect(heading('Whitelist Setting')).toBeInTheDocument();
}

describe('the router details', () => {
  it('shows the router and leaves by its back button', async () => {
    const onBack = renderRouter();
    onDetails();
    expect(button('Router name')).toHaveTextContent('Router 01');
    await user.click(button('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The second name has a leading space and two inner ones, so trimming or collapsing anywhere on
  // the way would show.
  it('renaming keeps any text, an empty one too, and the sheet opens again with it', async () => {
    renderRouter();
    await user.click(button('Router name'));
    await user.clear(screen.getByLabelText('New device name'));
    await user.click(button('Save'));
    await sheetGone();
    expect(button('Router name').textContent).toBe('');
    await user.click(button('Router name'));
    expect(screen.getByLabelText('New device name')).toHaveValue('');
    await user.type(screen.getByLabelText('New device name'), ' Home  router');
    await user.click(button('Save'));
    await sheetGone();
    // Compares textContent directly because toHaveTextContent normalizes white space and would
    // hide a lost blank.
    expect(button('Router name').textContent).toBe(' Home  router');
  });

  it('the panel shows the hotspot, the ring at three quarters and the history on the second page', async () => {
    renderRouter();
    await openPanel();
    expect(screen.getByText('GetVantorix_20241211@vantorix')).toBeInTheDocument();
    expect(screen.getByText('This Week')).toBeInTheDocument();
    // The ring's value of 0.75 is exposed as a percentage.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '75');
    expect(screen.getByText('2.23')).toBeInTheDocument();
    expect(screen.getByText('3480 MB')).toBeInTheDocument();
    const rows = within(screen.getByRole('list', { name: 'Usage history' })).getAllByRole('listitem');
    // A row's text is its four fields joined without separators: "11/12/2024", "5 mins", "157 MB"
    // and "0.10 MYR" read as one string.
    expect(rows.map((row) => row.textContent)).toEqual([
      '11/12/20245 mins157 MB0.10 MYR',
      '10/12/202410 mins312 MB0.20 MYR',
      '09/12/202415 mins528 MB0.35 MYR',
      '08/12/202420 mins780 MB0.50 MYR',
    ]);
    expect(button('Usage page 1')).toHaveAttribute('aria-current', 'page');
    // The mark moves by the click itself, since the handler sets the index before it scrolls; no
    // scroll event is needed here.
    await user.click(button('Usage page 2'));
    expect(button('Usage page 2')).toHaveAttribute('aria-current', 'page');
    expect(button('Usage page 1')).not.toHaveAttribute('aria-current');
  });

  it('the shown usage page lives only while the panel is open', async () => {
    renderRouter();
    await openPanel();
    await user.click(button('Usage page 2'));
    await user.click(button('Close'));
    await sheetGone();
    await openPanel();
    expect(button('Usage page 1')).toHaveAttribute('aria-current', 'page');
  });

  it('"Add" opens the Wi-Fi name page of the wizard, whose back returns to the details', async () => {
    renderRouter();
    await user.click(button('Add'));
    expect(await screen.findByRole('heading', { name: 'Lumetra WiFi Setup' })).toBeInTheDocument();
    // The wizard must replace the details, not lie over them.
    expect(screen.queryByRole('heading', { name: 'Device Details' })).not.toBeInTheDocument();
    await user.click(button('Back'));
    onDetails();
  });

  // The period sheet's calendar is loaded on first use; loaded here first, a busy machine cannot
  // make its first showing outlast the wait below.
  beforeAll(async () => {
    await import('../component/TransactionPeriod');
  });

  it('a period chosen in the period sheet leaves the chip on "This Week"', async () => {
    renderRouter();
    await openPanel();
    await user.click(button('This Week'));
    // The longer timeout replaces the library's default of one second, which the first showing of
    // the calendar may exceed.
    const apply = await screen.findByRole('button', { name: 'Apply' }, { timeout: 5000 });
    await user.click(apply);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Apply' })).not.toBeInTheDocument());
    // One drawer must remain, the panel beneath the period sheet, so sheetGone would not do here.
    await waitFor(() => expect(document.querySelectorAll('.MuiDrawer-root')).toHaveLength(1));
    expect(button('This Week')).toBeInTheDocument();
    expect(screen.getByText('2.23')).toBeInTheDocument();
  });
});

describe('the whitelist', () => {
  it('removes rows at once, down to none, and adds a new address at the end', async () => {
    await openWhitelist();
    expect(emails()).toHaveLength(9);
    const [first, second] = emails();
    await user.click(button(`Remove ${first}`));
    expect(emails()[0]).toBe(second);
    // The loop runs over the list as read before its first click, so the shrinking page does not
    // make it skip rows. Eight addresses are left at this point, all different, so each name finds
    // one button.
    for (const email of emails()) await user.click(button(`Remove ${email}`));
    expect(emails()).toEqual([]);
    expect(heading('Whitelist Setting')).toBeInTheDocument();
    await user.click(button('Add email'));
    await user.type(await screen.findByLabelText('Email'), 'not even an address');
    // The whitelist page has a "Save" button too; the sheet's comes later in the document, hence
    // the last match.
    await user.click(screen.getAllByRole('button', { name: 'Save' }).at(-1)!);
    await sheetGone();
    expect(emails()).toEqual(['not even an address']);
  });

  it('an empty address changes nothing', async () => {
    await openWhitelist();
    await user.click(button('Add email'));
    await screen.findByLabelText('Email');
    await user.click(screen.getAllByRole('button', { name: 'Save' }).at(-1)!);
    await sheetGone();
    expect(emails()).toHaveLength(9);
  });

  // Both buttons leave the same way. One of the nine rows is removed first, so counting nine again
  // proves that the list was built afresh.
  it.each(['Back', 'Save'])(
    '"%s" returns to the details with the panel open, and drops the changes',
    async (name) => {
      await openWhitelist();
      await user.click(button(`Remove ${emails()[0]}`));
      await user.click(button(name));
      expect(await screen.findByRole('heading', { name: 'Lumetra WiFi Details' })).toBeInTheDocument();
      await user.click(button('Whitelist Setting'));
      await sheetGone();
      expect(emails()).toHaveLength(9);
    },
  );
});
