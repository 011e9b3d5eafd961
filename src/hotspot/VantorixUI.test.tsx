import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoint } from '../cloud/Endpoint';
import type { JsonObject } from '../models/json';
import { userToJsonText } from '../models/User';
import { captureLog } from '../platform/log';
import { LocationCurrencyService } from '../task/LocationCurrencyService';
import { UserServiceAppQuery } from '../task/UserServiceAppQuery';
import { installPhone, type Phone } from '../test/installPhone';
import { VantorixUI } from './VantorixUI';

let phone: Phone;
let destroy: ReturnType<typeof vi.spyOn>;
let getGIGA: ReturnType<typeof vi.spyOn>;
let startService: ReturnType<typeof vi.spyOn>;
let owner: boolean;
const order: string[] = [];

const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

function show(onItemTapped = vi.fn()) {
  render(<VantorixUI onItemTapped={onItemTapped} />);
  return onItemTapped;
}

beforeEach(() => {
  vi.useFakeTimers();
  phone = installPhone();
  order.length = 0;
  phone.secureStorage.data.set(
    'user_data',
    userToJsonText({ userid: 'user-1', sessionkey: 'session-1', firstname: 'Ada' }),
  );
  phone.channels.answer('mobilesignal', 'getSignalStrength', () => ({ dbm: -80 }));
  phone.channels.answer('com.vantorix.app/sim_info', 'getDataSimInfo', () => ({
    carrierName: 'Acme Mobile',
    networktype: '4G',
  }));
  const disconnect = phone.wifi.disconnect.bind(phone.wifi);
  vi.spyOn(phone.wifi, 'disconnect').mockImplementation(async () => {
    order.push('disconnect');
    return disconnect();
  });
  destroy = vi.spyOn(UserServiceAppQuery.instance, 'destroy').mockImplementation(async () => {
    order.push('destroy');
  });
  startService = vi.spyOn(LocationCurrencyService.instance, 'startService').mockResolvedValue();
  getGIGA = vi
    .spyOn(Endpoint.prototype, 'getGIGA')
    .mockImplementation(async (callback: (ok: boolean) => void) => {
      callback(true);
    });
  owner = false;
  vi.spyOn(Endpoint.prototype, 'isOwnerOB').mockImplementation(
    async (_mac: string, _userid: string, callback: (owner: boolean, answer: JsonObject) => void) => {
      callback(owner, {});
    },
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function onWifi(name: string) {
  phone.connectivity.type = 'wifi';
  phone.networkInfo.name = `"${name}"`;
  phone.networkInfo.bssid = 'aa:bb:cc:dd:ee:ff';
  phone.wifi.current = name;
}

describe('the home screen at start', () => {
  it('reads the user, asks for the balance and starts the location currency service', async () => {
    const log = captureLog();
    show();
    await seconds(0.1);
    log.stop();
    expect(getGIGA).toHaveBeenCalledWith(expect.any(Function), 'session-1', 'user-1');
    expect(log.lines).toContain('get giga complete');
    expect(startService).toHaveBeenCalledTimes(1);
  });

  it('the avatar opens the profile tab', async () => {
    const onItemTapped = show();
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(onItemTapped).toHaveBeenCalledWith(4);
  });

  it('the tick ends with the screen', async () => {
    const { unmount } = render(<VantorixUI onItemTapped={() => {}} />);
    await seconds(2.1);
    const scans = vi.spyOn(phone.wifi, 'getScanResults');
    unmount();
    await seconds(10);
    expect(scans).not.toHaveBeenCalled();
  });
});

describe('the nearby card', () => {
  const cafe = {
    ssid: 'Cafe_20240131@vantorix',
    bssid: 'aa:bb:cc:dd:ee:01',
    capabilities: '[WPA2-PSK-CCMP][ESS]',
    standard: '11ax',
    level: -55,
  };

  it('shows off Wi-Fi with the radio on, with the scanned networks', async () => {
    phone.connectivity.type = 'mobile';
    phone.wifi.scan = [cafe];
    show();
    await seconds(2.5);
    expect(screen.getByTestId('nearby-card')).toHaveTextContent('Cafe1 RUDU/GB . Strong');
  });

  it.each([
    ['off Wi-Fi with the radio off', 'mobile', false],
    ['on any Wi-Fi', 'wifi', true],
  ] as const)('is not shown %s', async (_case, type, radio) => {
    if (type === 'wifi') onWifi('HomeNet');
    else phone.connectivity.type = type;
    phone.wifi.enabled = radio;
    show();
    await seconds(2.5);
    expect(screen.queryByTestId('nearby-card')).toBeNull();
  });

  it('"View All" shows the page in place of the main page; its back returns', async () => {
    phone.connectivity.type = 'none';
    phone.wifi.scan = [cafe];
    show();
    await seconds(2.5);
    fireEvent.click(screen.getByText('View All'));
    expect(screen.getByText('Nearby Network')).toBeInTheDocument();
    await seconds(1);
    expect(screen.getByTestId('nearby-page')).toHaveTextContent('Cafe');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('feature-buttons')).toBeInTheDocument();
  });
});

describe('the Disconnect button', () => {
  it("shows on the running session's hotspot, even with an apostrophe in its name", async () => {
    onWifi("Joe's_20240131@vantorix");
    await phone.preferences.setString({ key: 'my_connected_ssid', value: "Joe's_20240131@vantorix" });
    show();
    await seconds(1);
    expect(screen.getByText('Disconnect')).toBeInTheDocument();
  });

  it('does not show on a hotspot that the listener has not recorded', async () => {
    onWifi('Cafe_20240131@vantorix');
    show();
    await seconds(2);
    expect(screen.queryByText('Disconnect')).toBeNull();
  });

  it('asks first; "Confirm" disconnects the Wi-Fi and then ends the session', async () => {
    onWifi('Cafe_20240131@vantorix');
    await phone.preferences.setString({ key: 'my_connected_ssid', value: 'Cafe_20240131@vantorix' });
    show();
    await seconds(1);
    fireEvent.click(screen.getByText('Disconnect'));
    expect(screen.getByText('Disconnect?')).toBeInTheDocument();
    expect(
      screen.getByText('After disconnecting the network you have to reconnect the network to use it.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await seconds(0.5);
    expect(order).toEqual([]);

    fireEvent.click(screen.getByText('Disconnect'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(order).toEqual([]); // at the next turn of the event loop
    await seconds(0.1);
    expect(order).toEqual(['disconnect', 'destroy']);
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});

describe('the feature buttons', () => {
  it('the router button shows while the backend says the user owns the router', async () => {
    onWifi('Orbenko-5G');
    owner = true;
    show();
    await seconds(2.1);
    expect(screen.getByText('Orbenko 5G router')).toBeInTheDocument();
    expect(screen.getByText('Manage your router settings.')).toBeInTheDocument();
    owner = false;
    await seconds(2);
    expect(screen.queryByText('Orbenko 5G router')).toBeNull();
  });

  it.each([
    ['Set up Orbenko 5G', 'EnterSerialPage'],
    ['Set up Lumetra WiFi', 'LumetraWiFiSetupPage'],
  ])('"%s" opens the slot of %s, whose back returns', async (button, page) => {
    phone.connectivity.type = 'none';
    show();
    fireEvent.click(screen.getByText(button));
    expect(screen.getByTestId('page-slot')).toHaveTextContent(page);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('feature-buttons')).toBeInTheDocument();
  });
});
