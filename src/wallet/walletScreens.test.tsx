/*
 * Renders the wallet, reload and challenges screens against in-memory fakes and checks what the
 * user sees and what the fakes were asked to do. Before each test fresh fakes are installed and a
 * stored user and amount are written; a test that needs other data changes it before rendering,
 * since the screens read it as they start. Backends are small callback mocks, some held open by a
 * promise so that the state during a request can be seen. Log lines are captured because some
 * outcomes show nowhere else.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../component/navigator';
import { SnackBarHost } from '../component/SnackBarHost';
import {
  newRetStatus,
  newTransactionEntry,
  type ChallengeInfo,
  type TransactionEntry,
} from '../models/records';
import { MemorySecureStorage } from '../test/memoryStores';
import { captureLog } from '../platform/log';
import { useFakes } from '../platform/testing';
import { FakeConnectivity } from '../test/phoneFakes';
import { pendingHookUpdates } from '../test/pendingUpdates';
import { FakeLinks, FakeRealtimeDb } from '../test/walletFakes';
import { Challenges } from './Challenges';
import { GigaReload } from './GigaReload';
import { Transaction } from './Transaction';

/**
 * Made anew for each test, so reads, opened links and log lines from one test cannot count in
 * another.
 */
let storage: MemorySecureStorage;
let db: FakeRealtimeDb;
let links: FakeLinks;
let logged: ReturnType<typeof captureLog>;

const user = { userid: 'u1', sessionkey: 's1', firstname: 'Ana', lastname: 'Lim' };

beforeEach(async () => {
  storage = new MemorySecureStorage();
  db = new FakeRealtimeDb();
  links = new FakeLinks();
  // Has to come before any render, so that the screens find the fakes and not the real platform.
  useFakes({
    secureStorage: storage,
    realtimeDb: db,
    links,
    connectivity: new FakeConnectivity({ type: 'wifi' }),
  });
  await storage.set({ key: 'user_data', value: JSON.stringify(user) });
  // The base for the balances expected below: 5 with a phone figure of 512000 shows as 4.500.
  await storage.set({ key: 'GIGAamount', value: '5' });
  logged = captureLog();
});
afterEach(() => {
  logged.stop();
  // Two tests switch to fake timers. Restoring here also covers a test that fails midway;
  // otherwise the real 20 ms waits further down would never end.
  vi.useRealTimers();
});

/**
 * Usage 1536 with a cost other than 0 makes each debit row read "-1.536 RUDU".
 */
const entry = (begintime: string, name: string): TransactionEntry => ({
  ...newTransactionEntry(),
  begintime,
  hotspotname: name,
  totalusage: 1536,
  cost: 0.2,
  currency: 'MYR',
});

/**
 * Answers both transaction queries with success and fresh copies of the given entries, so nothing
 * a screen does to them reaches the fixtures. getGIGA only reports success and leaves the stored
 * amount as it is.
 */
function walletBackend(debits: TransactionEntry[], credits: TransactionEntry[]) {
  return {
    getGIGA: vi.fn(async (callback: (ok: boolean) => void) => callback(true)),
    getDebitByTransaction: vi.fn(
      async (
        _u: string,
        _s: string,
        _d: string,
        callback: (ok: boolean, s: ReturnType<typeof newRetStatus>) => void,
      ) => callback(true, { ...newRetStatus(), transactions: debits.map((e) => ({ ...e })) }),
    ),
    getCreditByTransaction: vi.fn(
      async (
        _u: string,
        _s: string,
        _d: string,
        callback: (ok: boolean, s: ReturnType<typeof newRetStatus>) => void,
      ) => callback(true, { ...newRetStatus(), transactions: credits.map((e) => ({ ...e })) }),
    ),
  };
}

describe('the wallet tab', () => {
  it('shows the balance on the card of the rank and the transactions latest first', async () => {
    db.tree = { UserCharge: { u1: { device: { phone: 512000 } } } };
    // Storage values are strings, so the product is written as "10485760".
    await storage.set({ key: 'TotalUsage', value: String(10240 * 1024) });
    const api = walletBackend(
      [entry('2024-11-05T10:00:00.000Z', 'Cafe_20240131')],
      [{ ...entry('2024-11-06T09:00:00.000Z', 'Top-up'), cost: 12.5 }],
    );
    render(<Navigator initial={<Transaction onItemTapped={() => {}} endpoint={api} />} />);
    // The balance starts as 0.000, so 4.500 can only show after the stored user, the amount and
    // the database have been read.
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('4.500'));
    // The card starts as Basic, so Bronze proves that a rank was delivered with the balance.
    expect(screen.getByTestId('balance-card')).toHaveAttribute('data-asset', 'assets/Bronzecard.png');
    expect(screen.getByText('Ana Lim')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(2));
    const rows = screen.getAllByTestId('transaction-row').map((row) => row.textContent);
    // textContent joins name, date and amount without spaces. The credit was fetched last but
    // stands first, because its begin time is later.
    expect(rows).toEqual(['Top-up2024-11-06+12.50 MYR', 'Cafe2024-11-05-1.536 RUDU']);
    // The call order counter is shared by all mocks, so the two numbers can be compared. Debits
    // must be asked for first, as the list is filled in that order.
    expect(api.getDebitByTransaction.mock.invocationCallOrder[0]).toBeLessThan(
      api.getCreditByTransaction.mock.invocationCallOrder[0]!,
    );
  });

  it('builds at most 150 rows', async () => {
    // With 180 entries and no filter, all of them are kept, so the cap of 150 must come from the
    // row building.
    const many = Array.from({ length: 180 }, (_, i) =>
      entry(`2024-11-05T10:00:${String(i % 60).padStart(2, '0')}.${i}Z`, `H${i}`),
    );
    render(
      <Navigator initial={<Transaction onItemTapped={() => {}} endpoint={walletBackend(many, [])} />} />,
    );
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(150));
  });

  it('without a stored user fetches nothing and shows "No transactions found" on the Basic card', async () => {
    await storage.remove({ key: 'user_data' });
    const api = walletBackend([], []);
    render(<Navigator initial={<Transaction onItemTapped={() => {}} endpoint={api} />} />);
    // This line is logged just before the start-up gives up, so the checks after it look at the
    // final state and not at one still loading.
    await waitFor(() => expect(logged.lines).toContain('User data is null.'));
    expect(screen.getByText('No transactions found')).toBeInTheDocument();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('0.000');
    expect(api.getGIGA).not.toHaveBeenCalled();
    expect(db.reads).toEqual([]);
  });

  // Counts database reads as a measure of checks: one at the start, one at 2 seconds, and a held
  // one at 4 seconds. The ticks at 6 and 8 seconds are skipped, and after the release the tick at
  // 10 seconds makes the fourth read.
  it('checks every 2 seconds, skips a tick while a check is in flight, and stops when it goes', async () => {
    // The clock moves only when the test advances it, so the number of ticks is exact.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    db.tree = { UserCharge: { u1: { device: { phone: 100 } } } };
    const api = walletBackend([], []);
    const { unmount } = render(
      <Navigator initial={<Transaction onItemTapped={() => {}} endpoint={api} />} />,
    );
    // Advancing by 0 lets the chain of awaits at start-up finish without reaching the first
    // interval tick.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(db.reads).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(db.reads).toHaveLength(2);
    db.hold = true;
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(db.reads).toHaveLength(3);
    // Two more ticks while that read is held: both skipped.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(db.reads).toHaveLength(3);
    // The held check has to finish before the next tick, or that one would be skipped too.
    await act(async () => db.release());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(db.reads).toHaveLength(4);
    unmount();
    // Three periods pass after the unmount; a timer left running would add to the reads.
    await vi.advanceTimersByTimeAsync(6000);
    expect(db.reads).toHaveLength(4);
  });

  it('a check that finds the same figures draws nothing and leaves no update waiting; new figures show at the next check', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    db.tree = { UserCharge: { u1: { device: { phone: 512000 } } } };
    const drawn = vi.fn();
    render(
      <Profiler id="wallet" onRender={drawn}>
        <Navigator initial={<Transaction onItemTapped={() => {}} endpoint={walletBackend([], [])} />} />
      </Profiler>,
    );
    // Lets start-up and two ticks pass, so that the figures have settled before the drawings are
    // counted.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    const balance = screen.getByTestId('wallet-balance');
    expect(balance).toHaveTextContent('4.500');
    // Counting drawings alone is not enough: React can skip a render for an unchanged value
    // although a setter was called. This value is compared again after the idle period to catch
    // that.
    const before = pendingHookUpdates(balance, Transaction);
    const drawings = drawn.mock.calls.length;
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    // 30 seconds hold 15 ticks, on top of the reads made earlier. Without this check the test
    // would also pass if the timer had stopped.
    expect(db.reads.length).toBeGreaterThan(15);
    expect(drawn).toHaveBeenCalledTimes(drawings);
    expect(pendingHookUpdates(balance, Transaction)).toBe(before);
    // Doubling the figure from 512000 to 1024000 takes another 0.500 off, so the text goes from
    // 4.500 to 4.000 within one period.
    db.tree = { UserCharge: { u1: { device: { phone: 1024000 } } } };
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(balance).toHaveTextContent('4.000');
  });

  it('"Usage" in the type sheet keeps the debits only', async () => {
    const api = walletBackend(
      [entry('2024-11-05T10:00:00.000Z', 'Cafe')],
      [entry('2024-11-06T09:00:00.000Z', 'Top-up')],
    );
    render(<Navigator initial={<Transaction onItemTapped={() => {}} endpoint={api} />} />);
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(2));
    // The pattern is anchored at the start only, so it still finds the button once its text
    // includes the chosen type.
    await userEvent.click(screen.getByRole('button', { name: /^Transaction Type/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Usage' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The sheet's "Usage" stands for the type "Debit"; the credit is dropped on the phone without
    // a new fetch.
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(1));
    expect(screen.getByTestId('transaction-row')).toHaveTextContent('Cafe');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Transaction Type/ })).toHaveTextContent('Usage'),
    );
  });

  // The credit answer is held back, so the debits already received stay in the fetch's local list.
  // Applying the type filters a list that is still empty and ends the loading state, which is why
  // the empty text appears. Once the credits arrive, the whole list goes through the filter chosen
  // meanwhile and only the debit remains.
  it('a sheet choice during the fetch clears the spinner; the answer then shows with the filter in force', async () => {
    const api = walletBackend(
      [entry('2024-11-05T10:00:00.000Z', 'Cafe')],
      [entry('2024-11-06T09:00:00.000Z', 'Top-up')],
    );
    let answer!: () => void;
    // The promise runs its executor at once, so answer is set before anything can call it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Taken before the mock is replaced; looked up later it would be the replacement, which would
    // then call itself.
    const credit = api.getCreditByTransaction.getMockImplementation()!;
    api.getCreditByTransaction.mockImplementation(async (...args) => {
      await held;
      return credit(...args);
    });
    render(<Navigator initial={<Transaction onItemTapped={() => {}} endpoint={api} />} />);
    expect(await screen.findByLabelText('Loading transactions')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^Transaction Type/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Usage' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(screen.queryByLabelText('Loading transactions')).toBeNull());
    expect(screen.getByText('No transactions found')).toBeInTheDocument();
    await act(async () => answer());
    await waitFor(() => expect(screen.getAllByTestId('transaction-row')).toHaveLength(1));
    expect(screen.getByTestId('transaction-row')).toHaveTextContent('Cafe');
  });
});

describe('the reload page', () => {
  // Renders the page with a purchase mock and hands the mock back. By default the purchase
  // succeeds with a web address; a test can pass its own answer.
  function reload(
    buy = vi.fn(async (callback: (ok: boolean, answer: string) => void) =>
      callback(true, 'https://pay.example.test/c/1'),
    ),
  ) {
    // The snack bar host is rendered next to the navigator, so the searches for messages and
    // alerts below cover it too.
    render(
      <>
        <Navigator initial={<GigaReload balanceText="4.500" endpoint={{ buyGIGA: buy as never }} />} />
        <SnackBarHost />
      </>,
    );
    return buy;
  }
  const proceed = () => userEvent.click(screen.getByRole('button', { name: 'Proceed' }));

  it('shows the balance it was given; 25 starts a purchase of 25 and opens the payment page in the default mode', async () => {
    const buy = reload();
    expect(screen.getByTestId('reload-balance')).toHaveTextContent('4.500');
    // The spaces typed around the number are accepted, and the purchase receives the number 25,
    // not the text.
    await userEvent.type(screen.getByLabelText('Reload amount'), ' 25 ');
    await waitFor(() => expect(logged.lines.some((l) => l.includes('User data'))).toBe(false));
    await proceed();
    await waitFor(() =>
      expect(links.opened).toEqual([{ url: 'https://pay.example.test/c/1', mode: 'default' }]),
    );
    // The first argument is the callback and is cut off. What remains is amount, session key, user
    // id; the transaction queries take the id before the key.
    expect(buy.mock.calls[0]!.slice(1)).toEqual([25, 's1', 'u1']);
  });

  it.each([
    ['', 'Reload Amount cannot be empty'],
    ['9', 'Reload Amount cannot be less than 10'],
    ['-5', 'Reload Amount cannot be less than 10'],
  ])('%j shows %s and buys nothing', async (text, message) => {
    const buy = reload();
    // The empty case leaves the field untouched, so it checks pressing "Proceed" on a fresh page.
    if (text) await userEvent.type(screen.getByLabelText('Reload amount'), text);
    await proceed();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(buy).not.toHaveBeenCalled();
  });

  // Both texts are unparsable, one for its decimal point and one for its size. Unlike the empty
  // and too small cases, they give no message.
  it.each(['12.5', '99999999999999999999'])('%j does nothing', async (text) => {
    const buy = reload();
    await userEvent.type(screen.getByLabelText('Reload amount'), text);
    await proceed();
    // Something that must not happen cannot be waited for, so a short real delay gives a late
    // purchase or alert time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(buy).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a payment address that is not http(s) is never opened', async () => {
    reload(
      vi.fn(async (callback: (ok: boolean, answer: string) => void) => callback(true, 'javascript:alert(1)')),
    );
    await userEvent.type(screen.getByLabelText('Reload amount'), '10');
    await proceed();
    // Waiting for the refusal line first makes sure the answer has been handled; before that, the
    // list of opened links would be empty in any case.
    await waitFor(() =>
      expect(logged.lines).toContain('Refused to open a link: the scheme "javascript" is not allowed'),
    );
    expect(links.opened).toEqual([]);
  });
});

describe('the challenges tab', () => {
  // A challenge with every field filled and a date far ahead; the given values are spread last and
  // so replace the defaults.
  const challenge = (values: Partial<ChallengeInfo>): ChallengeInfo => ({
    title: 'Share 1 GB',
    description: 'Share it',
    btnText: 'Join Now',
    dateTime: '2099-01-01',
    image: '',
    url: 'https://challenges.example.test/1',
    ...values,
  });
  // ok and the list are set apart, so a failure and a successful but empty answer can both be
  // built.
  const backend = (ok: boolean, challenges: ChallengeInfo[]) => ({
    getChallengesInfo: vi.fn(async (callback: (ok: boolean, s: ReturnType<typeof newRetStatus>) => void) =>
      callback(ok, { ...newRetStatus(), challenges }),
    ),
  });

  it('lists the challenges with their time left; a past date has no time box; "Join Now" opens the link', async () => {
    const api = backend(true, [challenge({}), challenge({ title: 'Old one', dateTime: '2020-01-01' })]);
    render(<Challenges onItemTapped={() => {}} endpoint={api} />);
    const card = await screen.findByRole('article', { name: 'Share 1 GB' });
    expect(card.querySelector('[data-testid="time-left"]')).not.toBeNull();
    // 1 January 2020 is past, so no time left can be calculated, yet the card itself is still
    // listed.
    expect(
      screen.getByRole('article', { name: 'Old one' }).querySelector('[data-testid="time-left"]'),
    ).toBeNull();
    await userEvent.click(screen.getAllByRole('button', { name: 'Join Now' })[0]!);
    // Challenge links open in the "external" mode, while the payment page uses "default".
    await waitFor(() =>
      expect(links.opened).toEqual([{ url: 'https://challenges.example.test/1', mode: 'external' }]),
    );
  });

  // A failed call and an empty list lead to the same fallback card, which has its own picture and
  // no time box.
  it.each([
    ['a failure', backend(false, [])],
    ['an empty answer', backend(true, [])],
  ])('%s shows the built-in challenge, which opens the registration root', async (_name, api) => {
    render(<Challenges onItemTapped={() => {}} endpoint={api} />);
    const card = await screen.findByRole('article', { name: 'Host Vantorix and Get Rewarded' });
    expect(card.querySelector('[data-testid="time-left"]')).toBeNull();
    expect(card.querySelector('img')).toHaveAttribute('data-asset', 'assets/default_challenge.png');
    await userEvent.click(screen.getByRole('button', { name: 'Join Now' }));
    await waitFor(() => expect(links.opened).toEqual([{ url: 'https://127.0.0.1:8444/', mode: 'external' }]));
  });

  it('a user without a session key gets the built-in challenge without asking the backend', async () => {
    // Overwrites the user from the common set-up before rendering, leaving out only what the test
    // is about, the session key, and the names. The backend has a challenge ready, so the built-in
    // card cannot come from an empty answer.
    await storage.set({ key: 'user_data', value: JSON.stringify({ userid: 'u1' }) });
    const api = backend(true, [challenge({})]);
    render(<Challenges onItemTapped={() => {}} endpoint={api} />);
    await screen.findByRole('article', { name: 'Host Vantorix and Get Rewarded' });
    expect(api.getChallengesInfo).not.toHaveBeenCalled();
  });

  it('pulling the list down shows the full-screen spinner until the new answer is in', async () => {
    let answer!: () => void;
    const api = {
      getChallengesInfo: vi.fn(
        async (callback: (ok: boolean, s: ReturnType<typeof newRetStatus>) => void) => {
          // The call being answered is already counted here, so the first load sees 1 and answers
          // at once, while the refresh sees 2 and waits.
          if (api.getChallengesInfo.mock.calls.length > 1)
            await new Promise<void>((resolve) => (answer = resolve));
          callback(true, { ...newRetStatus(), challenges: [challenge({ btnText: '' })] });
        },
      ),
    };
    render(<Challenges onItemTapped={() => {}} endpoint={api} />);
    const card = await screen.findByRole('article', { name: 'Share 1 GB' });
    // An empty button text still gives an enabled button.
    expect(card.querySelector('button:not([disabled])')).not.toBeNull();
    const list = screen.getByTestId('challenge-list');
    // A pull of 100 pixels, far enough to refresh; the test after this one shows that 30 is not.
    fireEvent.pointerDown(list, { clientY: 100 });
    fireEvent.pointerMove(list, { clientY: 200 });
    fireEvent.pointerUp(list, { clientY: 200 });
    expect(await screen.findByLabelText('Loading challenges')).toBeInTheDocument();
    // During a refresh the old cards are gone as well, not just covered by the spinner.
    expect(screen.queryByRole('article')).toBeNull();
    // answer is only set inside the second call, so that call must have begun before it can be
    // released.
    await waitFor(() => expect(api.getChallengesInfo).toHaveBeenCalledTimes(2));
    await act(async () => answer());
    expect(await screen.findByRole('article', { name: 'Share 1 GB' })).toBeInTheDocument();
  });

  it('a short pull does not refresh', async () => {
    const api = backend(true, [challenge({})]);
    render(<Challenges onItemTapped={() => {}} endpoint={api} />);
    await screen.findByRole('article', { name: 'Share 1 GB' });
    const list = screen.getByTestId('challenge-list');
    fireEvent.pointerDown(list, { clientY: 100 });
    // Moves only 30 pixels from the starting point before the release.
    fireEvent.pointerMove(list, { clientY: 130 });
    fireEvent.pointerUp(list, { clientY: 130 });
    // Leaves time for an unwanted second request, so the count of 1 means the initial load alone.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(api.getChallengesInfo).toHaveBeenCalledTimes(1);
  });

  it('a challenge link that is not http(s) is refused', async () => {
    render(
      <Challenges
        onItemTapped={() => {}}
        endpoint={backend(true, [challenge({ url: 'intent://x#Intent;end' })])}
      />,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Join Now' }));
    await waitFor(() =>
      expect(logged.lines).toContain('Refused to open a link: the scheme "intent" is not allowed'),
    );
    // Looks at asked, where the payment test looks at opened: for this scheme the fake must not
    // even have been asked.
    expect(links.asked).toEqual([]);
  });
});
