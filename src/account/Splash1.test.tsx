/*
 * Tests that Splash1 gives way to the sign-in screen after 2 s, and later if the `until` work is
 * still pending. Each test renders a real Navigator under a stub sign-in page, puts Splash1 on it
 * through the handle, then moves a fake clock and looks at what is shown.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorHandle } from '../component/navigator';
import { SignInPageContext, Splash1 } from './Splash1';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * The async form also lets promise callbacks run, which Splash1 needs because it navigates from a
 * `then`; `act` applies the resulting React updates.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the splash page', () => {
  it('opens the sign-in screen in its own place after 2 s, with the usual transition', async () => {
    const handle: { current: NavigatorHandle | null } = { current: null };
    render(
      <SignInPageContext.Provider value={() => <p>Sign-in screen</p>}>
        <Navigator initial={<p>Below</p>} handleRef={handle} />
      </SignInPageContext.Provider>,
    );
    act(() => handle.current!.push(<p>Profile</p>));
    act(() => handle.current!.replace(<Splash1 />));
    expect(screen.getByRole('img', { name: 'Vantorix' })).toHaveAttribute(
      'src',
      '/assets/vantorix_logo_text.png',
    );
    await advance(1999);
    expect(screen.queryByText('Sign-in screen')).toBeNull();
    await advance(1);
    expect(screen.getByText('Sign-in screen').parentElement).toHaveClass('page-enter');
    expect(screen.queryByRole('main', { name: 'Splash' })).toBeNull();
    // "Below" and "Profile" make two pages; the splash replaces "Profile" and the sign-in screen
    // replaces the splash, so the depth stays 2.
    expect(handle.current!.depth()).toBe(2);
    expect(screen.getByText('Below')).not.toBeVisible();
  });
});

describe('the splash page after sign-out', () => {
  it('waits for the sign-out work as well as its 2 s before the sign-in screen', async () => {
    const handle: { current: NavigatorHandle | null } = { current: null };
    let finish!: () => void;
    const work = new Promise<void>((resolve) => (finish = resolve));
    render(
      <SignInPageContext.Provider value={() => <p>Sign-in screen</p>}>
        <Navigator initial={<p>Home shell</p>} handleRef={handle} />
      </SignInPageContext.Provider>,
    );
    act(() => handle.current!.replace(<Splash1 until={work} />));
    await advance(2500);
    expect(screen.queryByText('Sign-in screen')).toBeNull();
    // The 2 s have already passed, so settling the work is enough and the clock need not move
    // again.
    await act(async () => finish());
    expect(screen.getByText('Sign-in screen')).toBeInTheDocument();
    expect(handle.current!.depth()).toBe(1);
  });

  it('a failed piece of work still leads on to the sign-in screen', async () => {
    const handle: { current: NavigatorHandle | null } = { current: null };
    render(
      <SignInPageContext.Provider value={() => <p>Sign-in screen</p>}>
        <Navigator initial={<p>Home shell</p>} handleRef={handle} />
      </SignInPageContext.Provider>,
    );
    // Splash1 turns the rejection into a plain result, so only the 2 s wait remains.
    act(() => handle.current!.replace(<Splash1 until={Promise.reject(new Error('store'))} />));
    await advance(2000);
    expect(screen.getByText('Sign-in screen')).toBeInTheDocument();
  });
});
