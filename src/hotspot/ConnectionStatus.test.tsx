import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import {
  ConnectionStatus,
  formatDuration,
  formatWithTruncation,
  signalClasses,
  type ConnectionStatusProps,
} from './ConnectionStatus';

// The figure is cut to three decimals, never rounded up: 0.0129 gives 0.012, and amounts below
// 0.001 show as 0.000. Trailing zeros stay, so 2 becomes 2.000.
describe('formatWithTruncation', () => {
  it.each([
    [0.0123, '0.012'],
    [0.0129, '0.012'],
    [2.0, '2.000'],
    [1.5, '1.500'],
    [0.0000009, '0.000'],
    [12.288, '12.288'],
    [0.29, '0.290'],
    [123.45678, '123.456'],
  ])('%d gives %s', (x, text) => {
    expect(formatWithTruncation(x)).toBe(text);
  });
});

describe('durations and classes', () => {
  // Part seconds are dropped, and minutes do not roll over into hours: 4,505,000 ms is 4,505 s,
  // which is 75 minutes and 5 seconds.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [61_000, '01:01'],
    [4_505_000, '75:05'],
  ])('%d ms is %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  // The rows at -113 and -114 hold the border between the middle and the lowest class; -113 itself
  // still counts as Medium. A reading of 0 lands in the top class.
  it.each([
    [-97, 'Fast', 'Strong'],
    [-113, 'Medium', 'Medium'],
    [-114, 'Slow', 'Weak'],
    [0, 'Fast', 'Strong'],
  ])('%d dBm: %s and %s', (dbm, speedLabel, signalLabel) => {
    expect(signalClasses(dbm)).toEqual({ speedLabel, signalLabel });
  });
});

describe('the status card', () => {
  const now = new Date(2024, 0, 31, 12, 0, 0).getTime();
  // The defaults describe a card on the hotspot; a test passes just the fields that differ.
  const props = (change: Partial<ConnectionStatusProps> = {}): ConnectionStatusProps => ({
    isConnected: true,
    notOnWifi: false,
    onHotspot: true,
    networkName: 'Cafe',
    networkGeneration: 'WiFi',
    onDisconnect: () => {},
    ...change,
  });
  // Advancing inside act lets React apply the state updates of the ticks before the next
  // expectation reads the page.
  const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

  beforeEach(() => {
    vi.useFakeTimers();
    // The faked Date advances together with the timers, so elapsed time grows by exactly the
    // seconds a test lets pass.
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Must run before render, because the card reads alreadyQueried and pricePerKb while rendering.
  // The traffic is split evenly, as the card uses the sum of tx and rx.
  function session({ elapsed, kb, pricePerKb }: { elapsed: number; kb: number; pricePerKb: number }) {
    const record = UserThreadSharedInfo.instance;
    record.alreadyQueried = true;
    record.startTime = now - elapsed;
    record.tx = kb / 2;
    record.rx = kb / 2;
    record.pricePerKb = pricePerKb;
  }

  it('shows a paid session: spend, duration and, every other 5 seconds, usage', async () => {
    // One second short of 75:05, which the first tick completes. The traffic of 12,582,912 KB is
    // 12,288 MB after division by 1024, and 12.288 after a further division by 1000.
    session({ elapsed: 4_504_000, kb: 12_582_912, pricePerKb: 7.5 / 1048576 });
    render(<ConnectionStatus {...props()} />);
    expect(screen.getByText('Lumetra WiFi')).toBeInTheDocument();
    expect(screen.getByTestId('network-name')).toHaveTextContent('Cafe');
    // The amount is still at its initial 0, since the figures are worked out on the first tick and
    // not on rendering.
    expect(screen.getByText('RUDU 0.000')).toBeInTheDocument();
    await seconds(1);
    expect(screen.getByTestId('duration')).toHaveTextContent('Duration75:05');
    expect(screen.getByText('RUDU 12.288')).toBeInTheDocument();
    await seconds(4);
    expect(screen.getByTestId('usage')).toHaveTextContent('Usage12288 MB');
    // Ten seconds in, the second toggle brings the duration back.
    await seconds(5);
    expect(screen.getByTestId('duration')).toBeInTheDocument();
  });

  it('a free session shows "Free" and still counts the usage', async () => {
    // A price of 0 together with alreadyQueried selects the "Free" text; 2,048 KB make 2 MB.
    session({ elapsed: 10_000, kb: 2048, pricePerKb: 0 });
    render(<ConnectionStatus {...props()} />);
    await seconds(5);
    expect(screen.getByTestId('spent')).toHaveTextContent('Free');
    expect(screen.getByTestId('usage')).toHaveTextContent('2 MB');
  });

  it('before the session starts: no spend, "00:00" and "0 MB"', async () => {
    // Without a call of session the record has to hold its starting values: a price not yet
    // queried leaves the spend empty, and a start time of 0 keeps the duration at 00:00.
    render(<ConnectionStatus {...props()} />);
    await seconds(1);
    expect(screen.getByTestId('spent')).toBeEmptyDOMElement();
    expect(screen.getByTestId('duration')).toHaveTextContent('00:00');
    await seconds(4);
    expect(screen.getByTestId('usage')).toHaveTextContent('0 MB');
  });

  it('leaving the hotspot for mobile data stops the clock and the duration returns to "00:00"', async () => {
    session({ elapsed: 60_000, kb: 0, pricePerKb: 1e-6 });
    const { rerender } = render(<ConnectionStatus {...props()} />);
    await seconds(1);
    expect(screen.getByTestId('duration')).toHaveTextContent('01:01');
    rerender(
      <ConnectionStatus
        {...props({ onHotspot: false, notOnWifi: true, networkName: 'Acme', networkGeneration: '4G' })}
      />,
    );
    // Back on the hotspot the clock starts anew, but its first tick is a second away, so the reset
    // value is what shows.
    rerender(<ConnectionStatus {...props()} />);
    expect(screen.getByTestId('duration')).toHaveTextContent('00:00');
  });

  it('another Wi-Fi: its kind, name and classes; a tap opens the details sheet', async () => {
    // Set before rendering, since the first classes are computed from the record when the card
    // mounts.
    UserThreadSharedInfo.instance.signalStrength = -114;
    render(<ConnectionStatus {...props({ onHotspot: false, networkName: 'HomeNet' })} />);
    expect(screen.getByText(/You're connected via/)).toHaveTextContent("You're connected via WiFi");
    expect(screen.getByTestId('network-name')).toHaveTextContent('HomeNet');
    expect(screen.getByText('Slow')).toBeInTheDocument();
    expect(screen.getByText('Weak')).toBeInTheDocument();
    // The class timer works the classes out every second; they show at the next rebuild.
    UserThreadSharedInfo.instance.signalStrength = -100;
    await seconds(1);
    // Both the speed and the signal label read Medium at -100, hence two matches.
    expect(screen.getAllByText('Medium')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('status-card'));
    // The sheet loads with its first opening.
    await vi.waitFor(() => expect(screen.getByText('Network Details')).toBeInTheDocument());
  });

  it('a flip of the duration and usage draws only the hotspot view', async () => {
    let commits = 0;
    const card = (change: Partial<ConnectionStatusProps>) => (
      <Profiler id="card" onRender={() => void commits++}>
        <ConnectionStatus {...props(change)} />
      </Profiler>
    );
    const { rerender } = render(card({ onHotspot: false, notOnWifi: true, networkGeneration: '4G' }));
    commits = 0;
    await seconds(20);
    expect(commits).toBe(0);
    rerender(card({}));
    expect(screen.getByTestId('duration')).toBeInTheDocument();
    await seconds(5);
    expect(screen.getByTestId('usage')).toBeInTheDocument();
  });

  // With notOnWifi set, the click handler leaves the sheet unopened.
  it('mobile data: a tap does nothing', () => {
    render(
      <ConnectionStatus
        {...props({ onHotspot: false, notOnWifi: true, networkName: 'Acme', networkGeneration: '4G' })}
      />,
    );
    expect(screen.getByText(/You're connected via/)).toHaveTextContent("You're connected via 4G");
    fireEvent.click(screen.getByTestId('status-card'));
    expect(screen.queryByText('Network Details')).toBeNull();
  });

  it('offline', () => {
    render(<ConnectionStatus {...props({ isConnected: false, onHotspot: false, notOnWifi: true })} />);
    expect(screen.getByText('Not Connected')).toBeInTheDocument();
    expect(screen.getByText('Offline')).toBeInTheDocument();
    expect(screen.getByText('No Signal')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('status-card'));
    expect(screen.queryByText('Network Details')).toBeNull();
  });
});
