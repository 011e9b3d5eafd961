/*
 * Renders the profile editing page inside a navigator with a snack bar host, over an in-memory
 * store, a fake realtime database and a fake profile backend, and checks what the person sees and
 * what reaches storage or the backend. Setup stores a signed-in person; a test then adjusts the
 * stores or the backend before it calls show, because the page reads them as it mounts. Labels and
 * figures arrive asynchronously after that, so the checks wait for them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Endpoint } from '../../cloud/Endpoint';
import { Navigator, type NavigatorHandle } from '../../component/navigator';
import { SnackBarHost } from '../../component/SnackBarHost';
import { GlobalStorage } from '../../models/GlobalStorage';
import type { User } from '../../models/User';
import { useFakes } from '../../platform/testing';
import { MemorySecureStorage } from '../../test/memoryStores';
import { FakeConnectivity } from '../../test/phoneFakes';
import { FakeProfileBackend } from '../../test/profileFakes';
import { FakeLinks, FakeRealtimeDb } from '../../test/walletFakes';
import { EditProfilePage } from './EditProfilePage';

let store: MemorySecureStorage;
let db: FakeRealtimeDb;
let backend: FakeProfileBackend;
/**
 * Held out here so that a test can assert that no balance request was made.
 */
let getGIGA: MockInstance<Endpoint['getGIGA']>;

/**
 * Has both a user id and a session key, which the page requires before it offers "Create Account".
 * The empty country code is what the +60 test relies on.
 */
const person: User = {
  firstname: 'Ana',
  lastname: 'Lim',
  email: 'ana@example.test',
  countrycode: '',
  mobilenumber: '123456789',
  userid: 'u-1',
  sessionkey: 'k-1',
};

beforeEach(async () => {
  store = new MemorySecureStorage();
  db = new FakeRealtimeDb();
  // Comes before setUserData, so that the record is written with this test's platform parts
  // already in place.
  useFakes({
    secureStorage: store,
    links: new FakeLinks(),
    realtimeDb: db,
    connectivity: new FakeConnectivity({ type: 'wifi' }),
  });
  backend = new FakeProfileBackend();
  // Answers success with no further arguments, so a balance check gets its reply without a
  // network.
  getGIGA = vi.spyOn(Endpoint.prototype, 'getGIGA').mockImplementation(async (cb) => cb(true));
  await GlobalStorage.instance.setUserData(person);
});

// The spies sit on the shared Endpoint prototype and would otherwise carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Replaced by show; the country code test uses it to close the top layer as the system back key
 * would.
 */
let handle: { current: NavigatorHandle | null };

/**
 * The reload page is a plain line repeating the balance text it was given, which lets a test check
 * that argument. The snack bar host stands beside the navigator so that the saved message has
 * somewhere to appear.
 */
function show() {
  const onBack = vi.fn();
  handle = { current: null };
  render(
    <>
      <Navigator
        handleRef={handle}
        initial={
          <EditProfilePage onBack={onBack} reloadPage={(text) => <p>{`Reload page with ${text}`}</p>} />
        }
      />
      <SnackBarHost />
    </>,
  );
  return { onBack };
}

describe('the profile editing page', () => {
  it('shows the top rank as PLATINIUM with its ring and badge, and the balance less the uncharged usage', async () => {
    await store.set({ key: 'TotalUsage', value: String(1024000 * 1024) });
    await store.set({ key: 'GIGAamount', value: '5.0' });
    // 512000 is half of 1024000 and costs 0.5 here: 5.0 less 0.5 gives the expected 4.500.
    await store.set({ key: 'UnchargeUsedUsage', value: '512000' });
    db.tree = { UserCharge: { 'u-1': { device: { phone: 512000 } } } };
    show();
    await waitFor(() => expect(screen.getByTestId('rank-chip')).toHaveTextContent('PLATINIUM'));
    expect(screen.getByTestId('balance-chip')).toHaveTextContent('4.500 RUDU');
    expect(screen.getByTestId('rank-ring')).toHaveAttribute('data-ring', '#E5E4E2 #C0C0C0');
    expect(screen.getByAltText('Rank badge')).toHaveAttribute('data-asset', 'assets/Platinium_badge.png');
    expect(screen.getByText('Ana Lim')).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue('ana@example.test');
  });

  it('an account the backend holds is shown with "Change Account"; none gives "Create Account"', async () => {
    backend.connectedAccount = 'acct_7';
    show();
    await waitFor(() => expect(screen.getByTestId('account-button')).toHaveTextContent('Change Account'));
    expect(screen.getByLabelText('Stripe Connected Account')).toHaveValue('acct_7');
  });

  it('pressing "Create Account" shows the new id and labels the button "Change Account"', async () => {
    show();
    // Waiting for this label matters: it is set at the end of loading, so the press below acts on
    // the stored person and not on the empty initial one.
    await waitFor(() => expect(screen.getByTestId('account-button')).toHaveTextContent('Create Account'));
    fireEvent.click(screen.getByTestId('account-button'));
    await waitFor(() => expect(screen.getByLabelText('Stripe Connected Account')).toHaveValue('acct_1'));
    expect(screen.getByTestId('account-button')).toHaveTextContent('Change Account');
    expect(backend.recorded.get('u-1')).toBe('acct_1');
  });

  it('without a stored user no balance check and no account query runs, and the button does nothing', async () => {
    await GlobalStorage.instance.clearUserData();
    show();
    await waitFor(() => expect(screen.getByTestId('rank-chip')).toHaveTextContent('BASIC'));
    fireEvent.click(screen.getByTestId('account-button'));
    // Nothing on screen marks a call that was not made, so a short pause gives a stray request
    // time to show up before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(db.reads).toEqual([]);
    expect(getGIGA).not.toHaveBeenCalled();
    expect(Endpoint.prototype.getUserConnectedAccount).not.toHaveBeenCalled();
    expect(backend.made).toEqual([]);
  });

  it('the balance chip opens the reload page with the balance shown at that moment', async () => {
    await store.set({ key: 'GIGAamount', value: '2.25' });
    show();
    await waitFor(() => expect(screen.getByTestId('balance-chip')).toHaveTextContent('2.250 RUDU'));
    fireEvent.click(screen.getByTestId('balance-chip'));
    // The page receives the bare figure, without the unit that the chip displays.
    expect(screen.getByText('Reload page with 2.250')).toBeInTheDocument();
  });

  it('the country code shows +60 for none; a choice is shown but neither sent nor stored', async () => {
    show();
    const select = await screen.findByRole('combobox', { name: 'Country Code' });
    expect(select).toHaveTextContent('+60');
    // The select opens on mouse down; a click event alone would leave the list closed.
    fireEvent.mouseDown(select);
    const listbox = await screen.findByRole('listbox');
    expect(within(listbox).getAllByRole('option')).toHaveLength(203);
    fireEvent.click(within(listbox).getByRole('option', { name: '+65' }));
    expect(screen.getByRole('combobox', { name: 'Country Code' })).toHaveTextContent('+65');
    // The open menu takes the system back key, as a sheet does.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Country Code' }));
    await screen.findByRole('listbox');
    act(() => void handle.current!.closeTopLayer());
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // The choice changed the page's own state alone, so the backend has no update and the stored
    // code is still empty.
    expect(backend.updates).toEqual([]);
    expect((await GlobalStorage.instance.getUserData())?.countrycode).toBe('');
    // The open menu renders all 203 entries, which takes a while on a loaded machine.
  }, 20_000);

  it('a saved first name shows as typed in the field and the name line, stored trimmed', async () => {
    show();
    fireEvent.click(await screen.findByLabelText('First Name'));
    fireEvent.change(await screen.findByLabelText('New First Name'), { target: { value: ' Bea ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Saved Successfully')).toBeInTheDocument();
    // The page state takes the text as the panel hands it over, so the outer blanks remain here
    // although the stored name has none.
    expect(screen.getByLabelText('First Name')).toHaveValue(' Bea ');
    expect((await GlobalStorage.instance.getUserData())?.firstname).toBe('Bea');
  }, 15_000);

  it('the back arrow returns to the profile', async () => {
    const { onBack } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
