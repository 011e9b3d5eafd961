/*
 * Renders the profile tab's rank and balance chips, and the page that lists the tiers, against
 * in-memory storage, a fake database and a fake connection. For the chips the main concern is when
 * a balance check starts: the recorded database reads count the checks, and `onLevelChanged` shows
 * what each one reported. The tier page takes no data, so its test compares the rendered cards,
 * badges and texts with fixed expectations.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../../models/User';
import { MemorySecureStorage } from '../../test/memoryStores';
import { useFakes } from '../../platform/testing';
import { FakeConnectivity } from '../../test/phoneFakes';
import { FakeRealtimeDb } from '../../test/walletFakes';
import { GigaRankDisplay } from './GigaRankDisplay';
import { TierRepresentationPage } from './TierRepresentationPage';

let storage: MemorySecureStorage;
let db: FakeRealtimeDb;

beforeEach(async () => {
  storage = new MemorySecureStorage();
  db = new FakeRealtimeDb();
  useFakes({ secureStorage: storage, realtimeDb: db, connectivity: new FakeConnectivity({ type: 'wifi' }) });
  await storage.set({ key: 'GIGAamount', value: '3.5' });
  await storage.set({ key: 'TotalUsage', value: String(10240 * 1024) });
});

/**
 * Confirms the request at once without storing a new amount, so the balance shown after a check is
 * still the stored 3.5.
 */
function endpoint() {
  return { getGIGA: vi.fn(async (callback: (ok: boolean) => void) => callback(true)) };
}

describe('GigaRankDisplay', () => {
  it('without a session key shows "N/A" and "0.000 RUDU", reports "N/A" and starts no check', async () => {
    const onLevelChanged = vi.fn();
    const api = endpoint();
    render(
      <GigaRankDisplay
        user={{ userid: 'u1' }}
        endpoint={api}
        onLevelChanged={onLevelChanged}
        onItemTapped={() => {}}
      />,
    );
    expect(screen.getByTestId('rank-chip')).toHaveTextContent('N/A');
    expect(screen.getByTestId('balance-chip')).toHaveTextContent('0.000 RUDU');
    // The report comes from an effect rather than from rendering, hence the wait. The two checks
    // after it then show that this path ends before any read or request.
    await waitFor(() => expect(onLevelChanged).toHaveBeenCalledWith('N/A'));
    expect(db.reads).toEqual([]);
    expect(api.getGIGA).not.toHaveBeenCalled();
  });

  it('shows the synchronised rank and balance and reports the rank after every check', async () => {
    const onLevelChanged = vi.fn();
    const api = endpoint();
    const user: User = { userid: 'u1', sessionkey: 's1' };
    const { rerender } = render(
      <GigaRankDisplay user={user} endpoint={api} onLevelChanged={onLevelChanged} onItemTapped={() => {}} />,
    );
    // The chip text and the report are set in the same display callback, so once the chip reads
    // BRONZE the callback has been called too.
    await waitFor(() => expect(screen.getByTestId('rank-chip')).toHaveTextContent('BRONZE'));
    expect(screen.getByTestId('balance-chip')).toHaveTextContent('3.500 RUDU');
    expect(onLevelChanged).toHaveBeenLastCalledWith('BRONZE');

    // The same id and key: no new check. A new session key: a new check, reported again though unchanged.
    rerender(
      <GigaRankDisplay
        user={{ ...user }}
        endpoint={api}
        onLevelChanged={onLevelChanged}
        onItemTapped={() => {}}
      />,
    );
    // Something that must not happen cannot be awaited, so a short real pause gives an unwanted
    // second check time to reach the database. The spread made a new user object, yet the effect
    // depends on the id and key strings, not on the object.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(db.reads).toHaveLength(1);
    rerender(
      <GigaRankDisplay
        user={{ ...user, sessionkey: 's2' }}
        endpoint={api}
        onLevelChanged={onLevelChanged}
        onItemTapped={() => {}}
      />,
    );
    // While the second check runs, the chips fall back to their defaults because the figures
    // belong to the old key. That fallback is not reported, so the calls are BRONZE twice with no
    // "N/A" between them.
    await waitFor(() => expect(onLevelChanged).toHaveBeenCalledTimes(2));
    expect(db.reads).toEqual(['UserCharge/u1', 'UserCharge/u1']);
    expect(onLevelChanged.mock.calls).toEqual([['BRONZE'], ['BRONZE']]);
  });

  it('the balance chip switches to the wallet tab even before any check has finished', async () => {
    // Holds the database read open, so the chips still show their defaults when they are tapped.
    db.hold = true;
    const onItemTapped = vi.fn();
    render(
      <GigaRankDisplay
        user={{ userid: 'u1', sessionkey: 's1' }}
        endpoint={endpoint()}
        onLevelChanged={() => {}}
        onItemTapped={onItemTapped}
      />,
    );
    await userEvent.click(screen.getByTestId('balance-chip'));
    expect(onItemTapped).toHaveBeenCalledWith(1);
    await userEvent.click(screen.getByTestId('rank-chip'));
    // The count stays at one because the rank chip has no tap action; 1 in the call above is the
    // index of the wallet tab.
    expect(onItemTapped).toHaveBeenCalledTimes(1);
  });
});

describe('TierRepresentationPage', () => {
  it('lists the four tiers above BASIC with their badges and first lines; back calls onBack', async () => {
    const onBack = vi.fn();
    const { container } = render(<TierRepresentationPage onBack={onBack} />);
    expect(screen.getByText('Member’s Benefit')).toBeInTheDocument();
    // A `section` with an accessible name has the role region, which is how the cards are found,
    // in page order.
    const cards = screen.getAllByRole('region');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'BRONZE',
      'SILVER',
      'GOLD',
      'PLATINUM',
    ]);
    // The badges have an empty `alt` and so no image role to query by; they are read from the
    // container through their `data-asset` attribute.
    expect([...container.querySelectorAll('img')].map((img) => img.dataset.asset)).toEqual([
      'assets/bronze_badge.png',
      'assets/silver_badge.png',
      'assets/gold_badge.png',
      'assets/platinium_badge.png',
    ]);
    for (const [tier, rudu] of [
      ['BRONZE', 10],
      ['SILVER', 100],
      ['GOLD', 500],
      ['PLATINUM', 1000],
    ] as const) {
      // A string here matches part of the card's text, so the other benefit lines do not matter.
      expect(screen.getByRole('region', { name: tier })).toHaveTextContent(
        `Use up to ${rudu} RUDU to unlock this level`,
      );
    }
    expect(screen.getByRole('region', { name: 'PLATINUM' })).toHaveTextContent(
      'Exclusive commission rate for hosting Lumetra WiFi',
    );
    expect(screen.queryByText('BASIC')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
