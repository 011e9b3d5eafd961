/*
 * Checks the home shell: which page is mounted, how its tabs look, and when page code and the
 * code-book check are asked for. The real shell and navigator run over mocked tab pages, which
 * expose their mount count and a local tap count, so a kept page can be told from a rebuilt one.
 * Hoisted objects shared by the mocks and the tests record calls and can hold back a tab's code.
 * They are reset before each test, and the two tests about idle loading switch to fake timers for
 * their own duration.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorHandle } from '../component/navigator';
import { noteListShown } from '../hotspot/firstList';
import type { TabPageProps } from './pages';

// Tab pages that count their mounts and keep a little state, to see what the shell keeps.
const mounts = vi.hoisted(() => new Map<string, number>());
// The code of each tab: in at once, unless a test holds one back.
const code = vi.hoisted(() => ({
  held: new Map<number, { promise: Promise<void>; release: () => void }>(),
  preloads: 0,
}));
// Vitest lifts this call above the imports, so the values its factory uses are created with
// vi.hoisted; ordinary constants would not be initialised yet.
vi.mock('./pages', () => {
  function tabPage(name: string) {
    return function TabPage({ onItemTapped }: TabPageProps) {
      const [taps, setTaps] = useState(0);
      // The empty dependency list makes this run once per mount, not per render: a count of 2
      // means the page was discarded and built again.
      useEffect(() => void mounts.set(name, (mounts.get(name) ?? 0) + 1), []);
      return (
        <section aria-label={name}>
          <button onClick={() => setTaps(taps + 1)}>{`${name} tapped ${taps}`}</button>
          <button onClick={() => onItemTapped(4)}>{`${name} avatar`}</button>
        </section>
      );
    };
  }
  return {
    VantorixUI: tabPage('VantorixUI'),
    Transaction: tabPage('Transaction'),
    Discover: tabPage('Discover'),
    Challenges: tabPage('Challenges'),
    Profile: tabPage('Profile'),
    tabCode: [0, 1, 2, 3, 4].map((index) => ({
      // The map is read at each call, so a test can hold a tab back after the shell has already
      // rendered.
      ready: () => !code.held.has(index),
      preload: () => code.held.get(index)?.promise ?? Promise.resolve(),
    })),
    preloadTabsAndPages: async () => void code.preloads++,
  };
});

/**
 * Makes one tab's code count as not loaded until the returned function is called. The promise
 * executor runs synchronously, so `release` is assigned before it is stored.
 */
function holdTab(index: number): () => void {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  code.held.set(index, {
    promise,
    release: () => {
      // Removed before the promise resolves, so ready() already answers true when the waiting
      // shell continues.
      code.held.delete(index);
      release();
    },
  });
  return code.held.get(index)!.release;
}

const codeBookCheck = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../hotspot/codeBookCheck', () => ({
  scheduleCodeBookCheck: () => {
    void codeBookCheck();
    // The shell returns this result from its effect, so React calls it as the cleanup on unmount.
    return () => {};
  },
}));

/**
 * Loaded once the mocks are in place, so the shell receives the counted pages and the spied check.
 */
const { HomePage } = await import('./HomePage');

const pageNames = ['VantorixUI', 'Transaction', 'Discover', 'Challenges', 'Profile'];

/**
 * Returns the holder and not its content, because `current` is null until the navigator has
 * rendered and may change later.
 */
function renderShell() {
  const handle: { current: NavigatorHandle | null } = { current: null };
  render(<Navigator initial={<HomePage />} handleRef={handle} />);
  return handle;
}

/**
 * Keeps the order of pageNames, not of the screen. A result with one name also proves that the
 * other four pages are absent.
 */
const mountedPages = () => pageNames.filter((name) => screen.queryByRole('region', { name }));

beforeEach(() => {
  mounts.clear();
  codeBookCheck.mockClear();
  code.held.clear();
  code.preloads = 0;
});

describe('the home shell', () => {
  it('starts on the first tab with only its page mounted', () => {
    renderShell();
    expect(mountedPages()).toEqual(['VantorixUI']);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual([
      'Home',
      'Wallet',
      'Discover',
      'Challenges',
      'Profile',
    ]);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
  });

  it.each([
    [0, 'assets/home'],
    [1, 'assets/wallet'],
    [2, 'assets/discover'],
    [3, 'assets/flag'],
    [4, 'assets/profile'],
  ])('shows tab %d with the selected picture of %s, the others unselected', async (index, icon) => {
    renderShell();
    // For index 0 this taps the tab that is already selected, so that row also covers a tap that
    // changes nothing.
    await userEvent.click(screen.getAllByRole('tab')[index]!);
    expect(mountedPages()).toEqual([pageNames[index]]);
    const pictures = screen.getAllByRole('tab').map((tab) => tab.querySelector('img')!.getAttribute('src'));
    expect(pictures[index]).toBe(`/${icon}_selected.png`);
    // Five tabs with one selected leave four unselected pictures.
    expect(pictures.filter((src) => src!.endsWith('_unselected.png'))).toHaveLength(4);
    const img = screen.getAllByRole('tab')[index]!.querySelector('img')!;
    expect([img.width, img.height]).toEqual([24, 24]);
  });

  it('fills the selected pill with the brand gradient from left to right', async () => {
    renderShell();
    const [home, wallet] = screen.getAllByRole('tab');
    expect(getComputedStyle(home!).backgroundImage).toBe(
      'linear-gradient(to right, rgb(64, 121, 216), rgb(0, 196, 188))',
    );
    expect(getComputedStyle(wallet!).backgroundImage).not.toContain('gradient');
  });

  it('checks the code book once per start of the shell, not per tab switch', async () => {
    renderShell();
    await userEvent.click(screen.getByRole('tab', { name: 'Wallet' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Home' }));
    expect(codeBookCheck).toHaveBeenCalledTimes(1);
  });

  it('keeps the page when the selected tab is tapped again', async () => {
    renderShell();
    // Raises the page's own count from 0 to 1; a rebuilt page would show 0 again.
    await userEvent.click(screen.getByText('VantorixUI tapped 0'));
    await userEvent.click(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByText('VantorixUI tapped 1')).toBeVisible();
    expect(mounts.get('VantorixUI')).toBe(1);
  });

  it('builds a page afresh when its tab comes back', async () => {
    renderShell();
    await userEvent.click(screen.getByRole('tab', { name: 'Wallet' }));
    await userEvent.click(screen.getByText('Transaction tapped 0'));
    await userEvent.click(screen.getByRole('tab', { name: 'Discover' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Wallet' }));
    expect(screen.getByText('Transaction tapped 0')).toBeVisible();
    // The first visit and the return make two mounts, and the tap made on the first visit is gone.
    expect(mounts.get('Transaction')).toBe(2);
  });

  it('lets a tab page switch tabs through onItemTapped', async () => {
    renderShell();
    // The avatar button asks for index 4, the last entry of pageNames.
    await userEvent.click(screen.getByText('VantorixUI avatar'));
    expect(mountedPages()).toEqual(['Profile']);
    expect(screen.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps the current tab until the next one has its code, then shows it', async () => {
    renderShell();
    const release = holdTab(1);
    await userEvent.click(screen.getByRole('tab', { name: 'Wallet' }));
    expect(mountedPages()).toEqual(['VantorixUI']);
    // The async act lets the shell's promise chain and the state update after it finish before the
    // next expectation.
    await act(async () => release());
    expect(mountedPages()).toEqual(['Transaction']);
  });

  // Tab 1 is held, so the tap on it only records the wish; tab 3 is ready and shows at once. When
  // tab 1 is released, the last wish is 3, not 1, and its late arrival changes nothing.
  it('shows the tab tapped last when an earlier tab has its code only after it', async () => {
    renderShell();
    const release = holdTab(1);
    await userEvent.click(screen.getByRole('tab', { name: 'Wallet' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Challenges' }));
    await act(async () => release());
    expect(mountedPages()).toEqual(['Challenges']);
  });

  it('fetches the tabs and pages once, in idle time after the first list has shown', async () => {
    vi.useFakeTimers();
    try {
      renderShell();
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(code.preloads).toBe(0);
      act(() => noteListShown());
      await act(() => vi.advanceTimersByTimeAsync(1200));
      expect(code.preloads).toBe(1);
      act(() => noteListShown());
      // Another 6000 ms runs past the 5 s fallback too, so neither a second list nor the fallback
      // may start a second fetch.
      await act(() => vi.advanceTimersByTimeAsync(6000));
      expect(code.preloads).toBe(1);
    } finally {
      // Restored in finally, so a failed expectation cannot leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('fetches the tabs and pages 5 s after the start when no list shows', async () => {
    vi.useFakeTimers();
    try {
      renderShell();
      await act(() => vi.advanceTimersByTimeAsync(4900));
      expect(code.preloads).toBe(0);
      // 4900 + 1200 = 6100 ms, which leaves room after the 5 s mark for the wait for idle time.
      await act(() => vi.advanceTimersByTimeAsync(1200));
      expect(code.preloads).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses the system back action', () => {
    const handle = renderShell();
    // Another page stands above the shell and goes again, so the refusal is checked on a shell
    // that has been covered before.
    act(() => handle.current!.push(<p>above</p>));
    act(() => void handle.current!.pop());
    // Starts as true, so the expected false can only come from back().
    let popped = true;
    act(() => void (popped = handle.current!.back()));
    expect(popped).toBe(false);
    expect(handle.current!.refusesBack()).toBe(true);
    expect(screen.getByRole('region', { name: 'VantorixUI' })).toBeVisible();
  });
});
