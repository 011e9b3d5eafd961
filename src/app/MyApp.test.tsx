/*
 * Runs the real root application on fake phone services and a fake clock, from the start gate to
 * the home shell or sign-in. Most tests render the root, advance past the gate and then act
 * through the navigator, the snack-bar function or the fake application, which emits lifecycle
 * changes and back presses and counts exits. Captured log lines show which rule answered a back
 * press.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Splash1 } from '../account/Splash1';
import { BottomSheet } from '../component/BottomSheet';
import { loadingService } from '../component/LoadingOverlayService';
import { navigatorKey } from '../component/navigator';
import { showSnackBar } from '../component/snackbar';
import { captureLog } from '../platform/log';
import { useFakes } from '../platform/testing';
import { FakeApplication, FakeNotifications, FakePermissions } from '../test/phoneFakes';
import { MyApp } from './MyApp';

// The root's own behaviour, with the home tab and the code-book check standing still.
vi.mock('../hotspot/VantorixUI', () => ({ VantorixUI: () => <h1>VantorixUI</h1> }));
// The outer function stands for the scheduling call, the inner one for the cleanup that the
// shell's effect returns.
vi.mock('../hotspot/codeBookCheck', () => ({ scheduleCodeBookCheck: () => () => {} }));

// The home shell and the sign-in screen load apart from the start-up code; loaded here once, a
// page shows within the same turn as in the app once its code has arrived.
await import('./HomePage');
await import('../account/SplashScreen');

let application: FakeApplication;

beforeEach(() => {
  // Installed before any render, so the gate's waits are set on the fake clock.
  vi.useFakeTimers();
  application = new FakeApplication();
  useFakes({ application, notifications: new FakeNotifications(), permissions: new FakePermissions() });
});

afterEach(() => vi.useRealTimers());

/**
 * The async form also runs promise callbacks between timers. The gate needs that, as its last wait
 * begins only after the permissions have been answered.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Renders the root and lets the start gate pass (300 ms, the permissions, then 1 s). */
async function startApp(user?: { userid: string }) {
  render(<MyApp user={user} />);
  await advance(1300);
}

describe('the root application', () => {
  it('leads a person without a stored user through the start gate to sign-in', async () => {
    render(<MyApp />);
    // 300 + 1000 = 1300 ms: at 1299 the gate must still stand, and one more millisecond ends it.
    await advance(1299);
    expect(screen.getByRole('main', { name: 'Start' })).toBeVisible();
    await advance(1);
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeVisible();
    expect(screen.queryByRole('main', { name: 'Start' })).toBeNull();
  });

  it('leads a stored user to the home shell', async () => {
    await startApp({ userid: 'u1' });
    expect(screen.getByRole('heading', { name: 'VantorixUI' })).toBeVisible();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('shows the start gate at once and, when start-up answers the stored user late, leads to the home shell then', async () => {
    let answer!: (user: { userid: string }) => void;
    // The executor runs while the element is created, so `answer` is assigned before the test
    // calls it.
    render(<MyApp user={new Promise((resolve) => (answer = resolve))} />);
    expect(screen.getByRole('main', { name: 'Start' })).toBeVisible();
    await advance(1300);
    // The gate's time is over, but the next page is still suspended on the unread user, so no home
    // shell can show.
    expect(screen.queryByRole('heading', { name: 'VantorixUI' })).toBeNull();
    await act(async () => answer({ userid: 'u1' }));
    await advance(0);
    expect(screen.getByRole('heading', { name: 'VantorixUI' })).toBeVisible();
  });

  it('starts its own state (the lifecycle) only once start-up has finished', async () => {
    let finish!: () => void;
    const log = captureLog();
    // Without a `started` prop the root waits for the user promise instead, so resolving it also
    // marks the end of start-up.
    render(<MyApp user={new Promise((resolve) => (finish = () => resolve(undefined)))} />);
    await advance(0);
    // Sent before the root state has started, so it leaves no line; the same event after finish()
    // does.
    act(() => application.emitLifecycle('resumed'));
    expect(log.lines).not.toContain('🟢 Resuming location tracking');
    await act(async () => finish());
    act(() => application.emitLifecycle('resumed'));
    log.stop();
    expect(log.lines).toContain('🟢 Resuming location tracking');
  });

  it('makes the loading overlay available over its navigator', async () => {
    await startApp();
    // The service exists because the root sets it up during its first render.
    act(() => loadingService().show());
    expect(screen.getByText('Connecting you to the network')).toBeVisible();
    act(() => loadingService().hide());
  });

  it('gives the splash page the sign-in screen to open', async () => {
    await startApp({ userid: 'u1' });
    // Splash1 takes the sign-in page from the context the root provides, so it must be opened
    // through the root's navigator.
    act(() => navigatorKey.current!.replace(<Splash1 />));
    await advance(2000);
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeVisible();
  });
});

describe("the root's snack bar", () => {
  it('shows a message sent before its code is in once it has loaded, and each later one', async () => {
    showSnackBar('Sent before the root');
    render(<MyApp />);
    showSnackBar('Sent at once');
    // The host arrives through a dynamic import, which takes no fixed time on the fake clock, so
    // this polls.
    await vi.waitFor(() => expect(screen.getByText('Sent at once')).toBeVisible());
    await advance(1300);
    // With the host loaded, a message shows within the same act and takes the place of the earlier
    // one.
    act(() => showSnackBar('Sent on sign-in'));
    expect(screen.getByText('Sent on sign-in')).toBeVisible();
    expect(screen.queryByText('Sent at once')).toBeNull();
  });
});

describe('the system back key', () => {
  it('does nothing on the home shell', async () => {
    await startApp({ userid: 'u1' });
    // Capturing starts after start-up, so the exact comparison below sees only the lines of this
    // back press.
    const log = captureLog();
    act(() => application.pressBack());
    log.stop();
    expect(log.lines).toEqual(['System back: refused by the page']);
    expect(screen.getByRole('heading', { name: 'VantorixUI' })).toBeVisible();
    expect(application.exits).toBe(0);
  });

  it('pops a page pushed above the home shell', async () => {
    await startApp({ userid: 'u1' });
    act(() => navigatorKey.current!.push(<p>Reload page</p>));
    act(() => application.pressBack());
    expect(screen.queryByText('Reload page')).toBeNull();
    expect(screen.getByRole('heading', { name: 'VantorixUI' })).toBeVisible();
    expect(application.exits).toBe(0);
  });

  it("closes an open sheet first, and only then applies the page's own rule", async () => {
    await startApp({ userid: 'u1' });
    // Closing the sheet replaces its page with a text, which makes the call to onClose visible.
    // The first press must therefore leave a page above the shell, and the second press pops it.
    act(() =>
      navigatorKey.current!.push(
        <BottomSheet open onClose={() => navigatorKey.current!.replace(<p>Sheet closed</p>)}>
          <p>Sheet text</p>
        </BottomSheet>,
      ),
    );
    const log = captureLog();
    act(() => application.pressBack());
    log.stop();
    expect(log.lines).toEqual(['System back: closed a sheet or dialog']);
    expect(screen.getByText('Sheet closed')).toBeInTheDocument();
    act(() => application.pressBack());
    expect(screen.queryByText('Sheet closed')).toBeNull();
    expect(screen.getByRole('heading', { name: 'VantorixUI' })).toBeVisible();
    expect(application.exits).toBe(0);
  });

  it('leaves the app when nothing can be popped and the page does not refuse', async () => {
    // Without a user the root ends on sign-in, which has no page beneath it.
    await startApp();
    act(() => application.pressBack());
    // Lets pending promise work finish before the exit is counted.
    await advance(0);
    expect(application.exits).toBe(1);
  });
});
