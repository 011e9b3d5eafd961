import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPhone, type Phone } from '../test/installPhone';
import { pendingHookUpdates } from '../test/pendingUpdates';
import { ConnectionStatusWidget } from './ConnectionStatusWidget';

const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

let phone: Phone;
beforeEach(() => {
  vi.useFakeTimers();
  phone = installPhone();
  phone.channels.answer('com.vantorix.app/sim_info', 'getDataSimInfo', () => ({
    carrierName: 'Acme Mobile',
    networktype: '4G',
  }));
});
afterEach(() => vi.useRealTimers());

describe('the status card while nothing changes', () => {
  it.each<[string, () => void]>([
    ['on mobile data', () => (phone.connectivity.type = 'mobile')],
    ['without a connection', () => (phone.connectivity.type = 'none')],
  ])('%s, its evaluation of every second leaves no update waiting', async (_name, connect) => {
    connect();
    const onStatus = vi.fn();
    const { container } = render(<ConnectionStatusWidget onStatus={onStatus} onDisconnect={() => {}} />);
    await seconds(5);
    const card = container.firstElementChild!;
    const before = pendingHookUpdates(card, ConnectionStatusWidget);
    const reports = onStatus.mock.calls.length;
    await seconds(30);
    expect(pendingHookUpdates(card, ConnectionStatusWidget)).toBe(before);
    // The evaluations go on all the while, each reporting to the home screen.
    expect(onStatus.mock.calls.length).toBeGreaterThan(reports + 20);
  });
});
