/*
 * Checks how often and in what order the nearby tiles are drawn, on the full page and on the home
 * card. The page gets its list from a `getNetworks` function that each test repoints, and one
 * second of fake time passes before each look. The card reads the app-wide list, so there
 * `setNearbyNetworks` alone triggers the update. Redraws are measured by noting the mocked icon
 * call count and comparing it after the next change.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { assetUrl } from '../component/assets';
import { NearbyNetworks } from './NearbyNetworks';
import { NearbyNetworksPage, rowHeight, windowedFrom } from './NearbyNetworksPage';
import { setNearbyNetworks, type NearbyNetwork } from './nearbyList';
import { installPhone, type Phone } from '../test/installPhone';

// Every drawing of a tile asks for its icon's address once: the count of calls per SSID is the
// count of drawings of that SSID's tile.
vi.mock('../component/assets', () => ({ assetUrl: vi.fn((path: string) => `/${path}`) }));

/**
 * Only the SSID and the signal vary between entries; the other three keys are fixed, so a
 * difference between two entries comes from those two alone.
 */
const net = (ssid: string, signalStrength: string): NearbyNetwork => ({
  ssid,
  bssid: '02:00:00:00:00:01',
  signalStrength,
  security: '[WPA2-PSK-CCMP][ESS]',
  standard: '11ax',
});
/**
 * By default the levels fall from -40 by one per entry, so the strongest-first display order
 * equals the index order: Net000 at -40, Net001 at -41. Each call builds new objects.
 */
const many = (count: number, level = (i: number) => -40 - i) =>
  Array.from({ length: count }, (_, i) => net(`Net${String(i).padStart(3, '0')}`, String(level(i))));
const tileNames = () =>
  screen.queryAllByTestId('network-tile').map((tile) => tile.querySelector('p')?.textContent);
const iconRequests = () => vi.mocked(assetUrl).mock.calls.length;

let phone: Phone;
beforeEach(() => {
  phone = installPhone();
  // The mock lives as long as the module, so its calls are cleared to keep one test's drawings out
  // of the next one's count.
  vi.mocked(assetUrl).mockClear();
});

describe('the nearby page draws only what changed', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // The async advance also lets promise callbacks run between timers, and `act` applies the
  // resulting state updates before the test reads the screen.
  const second = () => act(() => vi.advanceTimersByTimeAsync(1000));

  it('the same list again draws no tile; one changed signal draws that tile alone', async () => {
    phone.connectivity.type = 'mobile';
    let list = many(5);
    render(<NearbyNetworksPage onBack={() => {}} getNetworks={() => list} getCurrentSsid={() => ''} />);
    await second();
    expect(tileNames()).toHaveLength(5);
    const afterFirst = iconRequests();

    // A new list with equal entries (as a new scan of the same networks brings).
    list = list.map((entry) => ({ ...entry }));
    await second();
    expect(iconRequests()).toBe(afterFirst);

    list = list.map((entry, i) => (i === 2 ? { ...entry, signalStrength: '-90' } : { ...entry }));
    await second();
    // Net002 drops from -42 to -90, below Net004 at -44, and moves to the end. The count rises by
    // one only, so the tiles that shift up are not drawn again.
    expect(iconRequests()).toBe(afterFirst + 1);
    expect(tileNames()).toEqual(['Net000', 'Net001', 'Net003', 'Net004', 'Net002']);
  });

  it('a long list draws only the rows in view, in order, and follows the list as it changes', async () => {
    phone.connectivity.type = 'mobile';
    // jsdom lays nothing out: the card is one phone screen high.
    const spies = [
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
        // Only the list's card gets a height; every other element keeps 0, as in plain jsdom.
        return this.dataset.testid === 'nearby-list' ? 700 : 0;
      }),
    ];
    // The getter is replaced on the shared prototype, so it must be restored even when an
    // assertion fails, or later tests would see the 700 pixels too.
    onTestFinished(() => spies.forEach((spy) => spy.mockRestore()));
    let list = many(200);
    render(<NearbyNetworksPage onBack={() => {}} getNetworks={() => list} getCurrentSsid={() => ''} />);
    await second();
    const names = tileNames();
    expect(names.length).toBeGreaterThan(5);
    // Far fewer than 200 tiles proves that rows out of view are left out; the lower bound above
    // rules out a nearly empty window.
    expect(names.length).toBeLessThan(windowedFrom);
    expect(names.slice(0, 3)).toEqual(['Net000', 'Net001', 'Net002']);
    // Every row lies at its place in the list, none measured: a row is `rowHeight` pixels high.
    const rows = screen.getAllByTestId('network-tile').map((tile) => tile.parentElement!);
    // The index among the drawn rows can stand for the index in the list because nothing has
    // scrolled, so the first drawn row is row 0.
    expect(rows.map((row) => row.style.transform)).toEqual(
      rows.map((_, i) => `translateY(${i * rowHeight}px)`),
    );
    expect(rows.every((row) => row.style.height === `${rowHeight}px`)).toBe(true);

    // The weakest network becomes the strongest: it moves to the top.
    list = list.map((entry, i) => (i === 199 ? { ...entry, signalStrength: '-10' } : entry));
    await second();
    // Net199 goes from -239 to -10, ahead of Net000 at -40. The drawn window must follow the new
    // order, not keep its old rows.
    expect(tileNames().slice(0, 2)).toEqual(['Net199', 'Net000']);
  });

  it('the list and "No networks found" lie on a white card', async () => {
    phone.connectivity.type = 'mobile';
    render(<NearbyNetworksPage onBack={() => {}} getNetworks={() => []} getCurrentSsid={() => ''} />);
    await second();
    const card = screen.getByTestId('nearby-list');
    expect(card).toContainElement(screen.getByText('No networks found'));
    expect(getComputedStyle(card).backgroundColor).toBe('rgb(255, 255, 255)');
  });
});

describe('the home card follows the app-wide list itself', () => {
  it('draws the best three of each new list; equal entries draw nothing again', () => {
    // The list is filled before the first render, so the card has its tiles at once and needs no
    // timer.
    setNearbyNetworks(many(5));
    render(<NearbyNetworks currentSsid="" onViewAll={() => {}} />);
    expect(tileNames()).toEqual(['Net000', 'Net001', 'Net002']);
    const afterFirst = iconRequests();

    act(() => setNearbyNetworks(many(5)));
    // The five entries are new objects with equal values, so this holds only if drawing depends on
    // the values and not on object identity.
    expect(iconRequests()).toBe(afterFirst);

    act(() => setNearbyNetworks(many(5, (i) => -80 + i)));
    // Levels now rise with the index: Net004 is at -76, Net003 at -77 and Net002 at -78, so the
    // best three come from the other end of the list.
    expect(tileNames()).toEqual(['Net004', 'Net003', 'Net002']);
  });
});
