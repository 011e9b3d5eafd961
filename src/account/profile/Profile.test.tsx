/*
 * Checks the profile page from the outside: which rank look it shows, how it switches between its
 * contents and what logging out leaves behind. Storage, links, Wi-Fi, connectivity and the
 * realtime database are replaced by fakes before each test, and a signed-in user is stored. Tests
 * then mount the page inside a navigator and read the screen, the fakes' records and the
 * navigator's depth. The rank tables are also tested directly, without drawing anything.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoint } from '../../cloud/Endpoint';
import { Navigator, type NavigatorHandle } from '../../component/navigator';
import { GlobalStorage } from '../../models/GlobalStorage';
import { captureLog } from '../../platform/log';
import { useFakes } from '../../platform/testing';
import { MemorySecureStorage } from '../../test/memoryStores';
import { FakeConnectivity, FakeWifi } from '../../test/phoneFakes';
import { FakeProfileBackend } from '../../test/profileFakes';
import { FakeLinks, FakeRealtimeDb } from '../../test/walletFakes';
import { SignInPageContext } from '../Splash1';
import { Profile, type ProfileProps } from './Profile';
import { profileContents, type ProfileContent } from './profileContent';
import { editRankLook, profileRankLook } from './rankLook';

/**
 * Kept outside the setup so that tests can put values in before mounting and look at what remains
 * afterwards.
 */
let store: MemorySecureStorage;
let links: FakeLinks;
let wifi: FakeWifi;
/**
 * Filled by the navigator once it is mounted, so it may be read only after `show`.
 */
let handle: { current: NavigatorHandle | null };

beforeEach(async () => {
  store = new MemorySecureStorage();
  links = new FakeLinks();
  wifi = new FakeWifi();
  useFakes({
    secureStorage: store,
    links,
    wifi,
    realtimeDb: new FakeRealtimeDb(),
    connectivity: new FakeConnectivity({ type: 'wifi' }),
  });
  // Built for the effect of its constructor; no test here needs the object.
  new FakeProfileBackend();
  // Replaced on the prototype, so every instance the page creates gets it. It reports success
  // straight away and makes no request.
  vi.spyOn(Endpoint.prototype, 'getGIGA').mockImplementation(async (cb) => cb(true));
  // Written after the fakes are installed, so the record goes into this test's `store`, where the
  // log-out test later looks for it.
  await GlobalStorage.instance.setUserData({
    firstname: 'Ana',
    lastname: 'Lim',
    userid: 'u-1',
    sessionkey: 'k-1',
  });
});

// Puts the real `getGIGA` back on the prototype, which is shared by all tests of the file.
afterEach(() => vi.restoreAllMocks());

/**
 * Makes a page with a recognisable heading and a "Leave ..." button. The button calls `onBack`, so
 * a test can see both that the page was mounted and that its callback is wired.
 */
const embedded = (name: string) =>
  function Embedded({ onBack }: { onBack: () => void }) {
    return (
      <div>
        <h1>{name}</h1>
        <button onClick={onBack}>Leave {name}</button>
      </div>
    );
  };

/**
 * Mounts the page with defaults that a test can override. The returned `endSession` is the default
 * one; a test that passes its own must watch that instead.
 */
function show(props: Partial<ProfileProps> = {}) {
  handle = { current: null };
  const endSession = vi.fn(async () => {});
  render(
    <SignInPageContext.Provider value={() => <p>Sign-in screen</p>}>
      <Navigator
        handleRef={handle}
        initial={
          <Profile
            onItemTapped={props.onItemTapped ?? (() => {})}
            devicesScreen={embedded('Devices here')}
            fileTransferPage={embedded('Transfer here')}
            endSession={props.endSession ?? endSession}
            reloadPage={(text) => <p>Reload {text}</p>}
            initialContent={props.initialContent}
          />
        }
      />
    </SignInPageContext.Provider>,
  );
  return { endSession };
}

/**
 * Its `data-content` attribute names the content shown.
 */
const profileRoot = () => screen.getByTestId('profile');

describe('the rank ring and badge', () => {
  // Each row gives a level, the profile's ring, its badge and the editing page's badge, where
  // undefined means none. Levels are matched by exact case: "GOLD" has its own ring and badge,
  // while "gold" gets the BASIC look on the profile and no badge on the editing page.
  it.each([
    ['BASIC', '#00C6FF #0072FF', 'assets/basic_badge.png', 'assets/basic_badge.png'],
    ['BRONZE', '#CD7F32 #8B4513', 'assets/bronze_badge.png', 'assets/bronze_badge.png'],
    ['SILVER', '#C0C0C0 #708090', 'assets/silver_badge.png', 'assets/silver_badge.png'],
    ['GOLD', '#FFD700 #B8860B', 'assets/gold_badge.png', 'assets/gold_badge.png'],
    ['PLATINUM', '#E5E4E2 #C0C0C0', 'assets/Platinium_badge.png', undefined],
    ['PLATINIUM', '#00C6FF #0072FF', 'assets/basic_badge.png', 'assets/Platinium_badge.png'],
    ['gold', '#00C6FF #0072FF', 'assets/basic_badge.png', undefined],
    ['N/A', '#00C6FF #0072FF', 'assets/basic_badge.png', undefined],
  ])('%s: ring %s, profile badge %s, editing-page badge %s', (level, ring, profileBadge, editBadge) => {
    const profile = profileRankLook(level, true);
    expect(`${profile.ring.from} ${profile.ring.to}`).toBe(ring);
    expect(profile.badge).toBe(profileBadge);
    expect(editRankLook(level, true).badge).toBe(editBadge);
  });

  // The second argument tells whether the stored user has been read. While it is false the level
  // is ignored, so even "GOLD" gives the BASIC ring.
  it('before the stored user is read, both look like BASIC and the editing page shows no badge', () => {
    expect(profileRankLook('GOLD', false).badge).toBe('assets/basic_badge.png');
    expect(editRankLook('GOLD', false)).toEqual({ ring: { from: '#00C6FF', to: '#0072FF' } });
    expect(editRankLook('PLATINIUM', true).ring).toEqual({ from: '#E5E4E2', to: '#C0C0C0' });
  });

  // The two rows sit on either side of the limit: 10240 * 1024 = 10,485,760 kilobytes, or 10 GiB,
  // is already BRONZE, and one kilobyte less is still BASIC.
  it.each([
    [10240 * 1024, 'BRONZE'],
    [10240 * 1024 - 1, 'BASIC'],
  ])('stored totals of %i kilobytes show the %s ring and badge', async (kilobytes, rank) => {
    // Stored before mounting, because the page takes its first figures from storage.
    await store.set({ key: 'TotalUsage', value: String(kilobytes) });
    // The display's own check then finds no node and the same figures.
    show();
    await waitFor(() => expect(screen.getByTestId('profile-avatar')).toHaveAttribute('data-rank', rank));
    // The badge has to follow the ring: for BRONZE the expected path is "assets/bronze_badge.png".
    expect(screen.getByAltText('Rank badge')).toHaveAttribute(
      'data-asset',
      `assets/${rank.toLowerCase()}_badge.png`,
    );
    expect(screen.getByText('Ana Lim')).toBeInTheDocument();
  });
});

describe('the content switch', () => {
  // The `Record` type asks for a heading for every content but main, so a newly added content name
  // fails the type check until it gets one here.
  const titles: Record<Exclude<ProfileContent, 'main'>, string | RegExp> = {
    ratings: 'Rating and Badges',
    devices: 'Devices here',
    fileTransfer: 'Transfer here',
    edit_profile: 'My Profile',
    appTheme: 'App Theme',
    notification: 'Notification',
    language: 'Language',
    supportCenter: 'Support Center',
    tierRepresentation: /Member’s Benefit/,
  };

  // Takes its cases from `profileContents`, so a new content gets this test without a change to
  // the list.
  it.each(profileContents.filter((c) => c !== 'main'))(
    '%s: the page is built, and its back callback returns to main and reads the stored user again',
    async (content) => {
      show({ initialContent: content });
      expect(await screen.findByRole('heading', { name: titles[content] })).toBeInTheDocument();
      expect(screen.queryByAltText('Vantorix')).toBeNull();
      // Changes the stored name behind the open page. "Bea Tan" can then appear only if returning
      // reads storage again; a kept copy would still say "Ana Lim".
      await GlobalStorage.instance.setUserData({
        firstname: 'Bea',
        lastname: 'Tan',
        userid: 'u-1',
        sessionkey: 'k-1',
      });
      // The pages made by `embedded` have a "Leave ..." button, the others one named "Back". Where
      // several match, the first is taken.
      const leave =
        screen.queryByRole('button', { name: /^Leave/ }) ??
        screen.getAllByRole('button', { name: 'Back' })[0]!;
      fireEvent.click(leave);
      // Checked without waiting: the switch happens with the click, while the name below needs the
      // asynchronous read.
      expect(profileRoot()).toHaveAttribute('data-content', 'main');
      expect(await screen.findByText('Bea Tan')).toBeInTheDocument();
      // The wordmark bar belongs to the main view only.
      expect(screen.getByAltText('Vantorix')).toBeInTheDocument();
    },
  );

  it('"Profile" opens the editing page and "Membership Plan" the tiers', async () => {
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Profile' }));
    expect(await screen.findByRole('heading', { name: 'My Profile' })).toBeInTheDocument();
    // The page must return to main first, since the membership entry is looked for there.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    fireEvent.click(await screen.findByRole('button', { name: /Membership Plan/ }));
    expect(await screen.findByRole('heading', { name: /Member’s Benefit/ })).toBeInTheDocument();
  });

  it('the rank display reporting the same rank again changes nothing and logs nothing', async () => {
    // Starts before mounting, so that lines written during the first drawing are caught too.
    const logged = captureLog();
    show();
    // No usage is stored, so the rank is BASIC; waiting for the chip gives the display time to
    // report it.
    await waitFor(() => expect(screen.getByTestId('rank-chip')).toHaveTextContent('BASIC'));
    logged.stop();
    expect(logged.lines.filter((l) => l.startsWith('Profile: Giga Rank Level changed to: '))).toEqual([]);
  });

  it('the balance chip switches the home shell to the wallet tab', async () => {
    const onItemTapped = vi.fn();
    show({ onItemTapped });
    fireEvent.click(await screen.findByTestId('balance-chip'));
    // The page only asks its owner to switch, by passing 1 as the tab's index.
    expect(onItemTapped).toHaveBeenCalledWith(1);
  });

  it('the external pages open through the checked routine', async () => {
    show();
    fireEvent.click(await screen.findByRole('button', { name: /Privacy & Terms/ }));
    fireEvent.click(screen.getByRole('button', { name: /About Vantorix/ }));
    fireEvent.click(screen.getByRole('button', { name: /Support/ }));
    // The links open asynchronously, so all three have to arrive before their order is compared.
    await waitFor(() => expect(links.opened).toHaveLength(3));
    // Compares paths only, so the host and any query do not matter; the order is that of the
    // clicks.
    expect(links.opened.map((o) => new URL(o.url).pathname)).toEqual([
      '/site/privacy',
      '/site/about',
      '/site/support-chat',
    ]);
    expect(links.opened.every((o) => o.mode === 'external')).toBe(true);
  });
});

describe('log-out', () => {
  it('"Back" closes the sheet and leaves everything as it was', async () => {
    const { endSession } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Log out' }));
    const sheet = await screen.findByRole('dialog', { name: 'Log Out?' });
    expect(within(sheet).getByText(/After logging out you will lose/)).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Log Out?' })).toBeNull());
    // The sheet's closing alone would not prove this: both the session and the stored user must be
    // untouched.
    expect(endSession).not.toHaveBeenCalled();
    expect(await GlobalStorage.instance.getUserData()).toMatchObject({ userid: 'u-1' });
  });

  it('"Confirm" ends the session, forgets the person and leaves through the splash page for good', async () => {
    // The fake clock still moves with real time, which lets the `findBy` queries poll, and it can
    // be pushed ahead to skip the splash page's delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // A stored amount beside the user record, to show that logging out removes more than the
      // record itself.
      await store.set({ key: 'GIGAamount', value: '7.5' });
      const { endSession } = show();
      fireEvent.click(await screen.findByRole('button', { name: 'Log out' }));
      fireEvent.click(
        within(await screen.findByRole('dialog', { name: 'Log Out?' })).getByRole('button', {
          name: 'Confirm',
        }),
      );
      // The splash page must be seen before the clock is moved, since it gives way to the sign-in
      // screen.
      expect(await screen.findByRole('main', { name: 'Splash' })).toBeInTheDocument();
      expect(endSession).toHaveBeenCalledTimes(1);
      // Wrapped in `act` so that React finishes the updates set off by the timers before the next
      // check.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(await screen.findByText('Sign-in screen')).toBeInTheDocument();
      // A depth of 1 means that the sign-in screen has replaced the earlier pages, and `back`
      // returning false confirms that there is nowhere to return to.
      expect(handle.current!.depth()).toBe(1);
      expect(handle.current!.back()).toBe(false);
      expect(store.data.has('user_data')).toBe(false);
      expect(store.data.has('GIGAamount')).toBe(false);
      // Asks for at least one disconnect and leaves the exact number open.
      expect(wifi.disconnects).toBeGreaterThan(0);
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});
