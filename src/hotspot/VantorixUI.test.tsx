/*
 * Runs the home screen, `VantorixUI`, on a simulated phone under fake timers. Before each test a
 * user is stored, the phone's channels get their answers, and the backend calls and the session's
 * end are replaced by spies. A test then sets the connection, renders, and moves the clock with
 * `seconds`, because the screen learns of changes through its own timers and promises. The results
 * are read from the DOM, from the spies or from the shared `order` list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoint } from '../cloud/Endpoint';
// Loaded here, so that the home screen's own import of it settles under fake timers.
import '../cloud/OrbenkoAPI';
import type { JsonObject } from '../models/json';
import { userToJsonText } from '../models/User';
import { captureLog } from '../platform/log';
import { LocationCurrencyService } from '../task/LocationCurrencyService';
import { UserServiceAppQuery } from '../task/UserServiceAppQuery';
import { installPhone, type Phone } from '../test/installPhone';
import { AdminPasswordPanel } from '../hosting/AdminPasswordPanel';
import { SnackBarHost } from '../component/SnackBarHost';
import type { Reply } from '../test/fakeHttp';
import type { HttpRequest } from '../platform/http/definitions';
import { pendingHookUpdates } from '../test/pendingUpdates';

const textResponse = (status: number, text: string): Reply => ({ status, text });
import { VantorixUI, type HostingPages } from './VantorixUI';

// The top-level await puts the page's module in the cache before the first test, so the screen's
// own lazy load of it settles without real loading time, which fake timers can't advance.
await import('./NearbyNetworksPage');

let phone: Phone;
let destroy: ReturnType<typeof vi.spyOn>;
let getGIGA: ReturnType<typeof vi.spyOn>;
let startService: ReturnType<typeof vi.spyOn>;
/**
 * The `isOwnerOB` mock reads this at each call, so a test can change the answer while the screen
 * is running.
 */
let owner: boolean;
/**
 * The `disconnect` and `destroy` mocks both push here, which makes their relative order visible;
 * two separate spies would show only that each was called.
 */
const order: string[] = [];

/**
 * Advances the fake clock inside `act`, so React applies the state updates before the next check.
 * The async form also lets promises settle between timers, so `seconds(0)` is still useful.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

/** Stand-ins for the hosting pages that the app hands in: each shows its name and its arguments. */
const pages: HostingPages = {
  LumetraWiFiSetupPage: ({ onBack, onFinishHome }) => (
    <div data-testid="hosted-page">
      LumetraWiFiSetupPage
      <button onClick={onBack}>Back</button>
      <button onClick={() => onFinishHome('main')}>Finish</button>
    </div>
  ),
  EnterSerialPage: ({ onBack }) => (
    <div data-testid="hosted-page">
      EnterSerialPage
      <button onClick={onBack}>Back</button>
    </div>
  ),
  // One template string keeps both values in a fixed order, session before token, so a test
  // notices if the two are swapped.
  ConfigureOrbenkoPage: ({ onBack, sessionId, token }) => (
    <div data-testid="hosted-page">
      {`ConfigureOrbenkoPage ${sessionId} ${token}`}
      <button onClick={onBack}>Back</button>
    </div>
  ),
  AdminPasswordPanel,
};

/**
 * Returns the tab callback, so that a test can check the index it was called with.
 */
function show(onItemTapped = vi.fn()) {
  render(<VantorixUI onItemTapped={onItemTapped} pages={pages} />);
  return onItemTapped;
}

beforeEach(() => {
  vi.useFakeTimers();
  phone = installPhone();
  // Emptied in place, since the constant is shared by all tests in this module and would carry
  // entries over.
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
  // The original is bound before the spy replaces it. Calling `phone.wifi.disconnect()` inside the
  // mock would call the mock again without end.
  const disconnect = phone.wifi.disconnect.bind(phone.wifi);
  vi.spyOn(phone.wifi, 'disconnect').mockImplementation(async () => {
    order.push('disconnect');
    return disconnect();
  });
  // Unlike `disconnect`, this one never reaches the real method: it only records that the session
  // was ended.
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

// The spies sit on prototypes and shared instances, which outlive a test, so they have to be
// restored here.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Puts the phone on a Wi-Fi network; the tests call it before rendering. The connection type, the
 * network info and the Wi-Fi state are set together so that they agree. The network info carries
 * the name in double quotes, as Android reports an SSID, while the Wi-Fi state holds it bare.
 */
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

  // Renders directly instead of through `show`, because it needs `unmount`. The spy is set after
  // the first tick, and the 10 seconds after the unmount would hold five more 2-second ticks if
  // the timer were still alive.
  it('the tick ends with the screen', async () => {
    const { unmount } = render(<VantorixUI onItemTapped={() => {}} pages={pages} />);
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
    // The name and the subtitle are neighbouring elements with no space between them, hence "Cafe1
    // RUDU/GB".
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

  it('waits for a frame only when the status changes; each status still reads the scan once more', async () => {
    phone.connectivity.type = 'mobile';
    phone.wifi.scan = [cafe];
    show();
    await seconds(2.5);
    // Both spies are set after 2.5 seconds, so the frames and scans of the start don't count.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const scans = vi.spyOn(phone.wifi, 'getScanResults');
    await seconds(10);
    // The same status every second: nothing to draw, so no frame is asked for.
    expect(frames).not.toHaveBeenCalled();
    // The 2-second tick accounts for only about five scans in 10 seconds, so ten or more show that
    // the status of every second reads the scan too.
    expect(scans.mock.calls.length).toBeGreaterThanOrEqual(10);
    phone.wifi.enabled = false;
    await seconds(2);
    expect(frames).toHaveBeenCalled();
    expect(screen.queryByTestId('nearby-card')).toBeNull();
  });

  it('"View All" shows the page in place of the main page; its back returns', async () => {
    phone.connectivity.type = 'none';
    phone.wifi.scan = [cafe];
    show();
    await seconds(2.5);
    fireEvent.click(screen.getByText('View All'));
    // The page's code loads on the first "View All" (loaded already above: within the turn).
    await seconds(0);
    expect(screen.getByText('Nearby Network')).toBeInTheDocument();
    // The page opens first and fills its list afterwards, so the network is looked for only after
    // more time has passed.
    await seconds(1);
    expect(screen.getByTestId('nearby-page')).toHaveTextContent('Cafe');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('feature-buttons')).toBeInTheDocument();
  });
});

describe('the Disconnect button', () => {
  it("shows on the running session's hotspot, even with an apostrophe in its name", async () => {
    onWifi("Joe's_20240131@vantorix");
    // The button depends on this stored name matching the current network, so it is written before
    // the screen renders. The next test leaves it out and expects no button.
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
    // Leaving the question must do nothing, even later, so half a second passes before `order` is
    // checked.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await seconds(0.5);
    expect(order).toEqual([]);

    fireEvent.click(screen.getByText('Disconnect'));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The tap itself only schedules the work; both steps run once the clock moves.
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
    // The screen has to ask again by itself: the next 2-second tick gets the new answer and the
    // button goes.
    owner = false;
    await seconds(2);
    expect(screen.queryByText('Orbenko 5G router')).toBeNull();
  });

  it.each([
    ['Set up Orbenko 5G', 'EnterSerialPage'],
    ['Set up Lumetra WiFi', 'LumetraWiFiSetupPage'],
  ])('"%s" opens %s, whose back returns', async (button, page) => {
    phone.connectivity.type = 'none';
    show();
    fireEvent.click(screen.getByText(button));
    expect(screen.getByTestId('hosted-page')).toHaveTextContent(page);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('feature-buttons')).toBeInTheDocument();
  });

  it("the wizard's finish returns to the main page", () => {
    phone.connectivity.type = 'none';
    show();
    fireEvent.click(screen.getByText('Set up Lumetra WiFi'));
    fireEvent.click(screen.getByText('Finish'));
    expect(screen.getByTestId('feature-buttons')).toBeInTheDocument();
  });
});

describe('the admin password', () => {
  /** The router's answers by command number. */
  let answers: Record<number, () => ReturnType<typeof textResponse>>;
  beforeEach(() => {
    answers = {};
    // Plays the router: the request body is base64 text holding JSON, and its `cmd` picks the
    // answer. A command without an entry gives an `Error` in place of a reply, as when no router
    // can be reached.
    phone.http.fallback = (request: HttpRequest) => {
      const body = JSON.parse(atob(request.body!)) as { cmd: number };
      const answer = answers[body.cmd];
      if (!answer) return new Error('no route');
      return answer();
    };
  });

  // Opens the password sheet through the router button, which needs an owned router and one tick,
  // and submits the password. `SnackBarHost` is rendered beside the screen so that snack bar
  // messages have a place to appear.
  async function submit(password: string) {
    onWifi('Orbenko-5G');
    owner = true;
    render(
      <>
        <VantorixUI onItemTapped={vi.fn()} pages={pages} />
        <SnackBarHost />
      </>,
    );
    await seconds(2.1);
    fireEvent.click(screen.getByText('Orbenko 5G router'));
    expect(screen.getByText('Enter the admin password')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: password } });
    fireEvent.click(screen.getByText('Continue'));
    await seconds(0.1);
  }

  it("an accepted password opens the configuration with the router's token and session", async () => {
    // Command 232 supplies the token and command 100 the session id; the page must receive both.
    answers[232] = () => textResponse(200, '{"token":"tok-1"}');
    answers[100] = () => textResponse(200, '{"sessionId":"router-sess"}');
    await submit('admin');
    expect(screen.getByTestId('hosted-page')).toHaveTextContent('ConfigureOrbenkoPage router-sess tok-1');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByTestId('feature-buttons')).toBeInTheDocument();
  });

  // The last column is the number of requests, which shows where the attempt stops: 1 when no
  // token is obtained, 2 when the login after it fails.
  it.each([
    ['no token: no login is tried', { 232: () => textResponse(200, '{}') }, 1],
    [
      'an empty session id',
      { 232: () => textResponse(200, '{"token":"t"}'), 100: () => textResponse(200, '{"sessionId":""}') },
      2,
    ],
    [
      'a router that refuses the login',
      { 232: () => textResponse(200, '{"token":"t"}'), 100: () => textResponse(401, '') },
      2,
    ],
    ['no router on this network', {}, 1],
  ])('%s gives "Wrong Password"', async (_name, routerAnswers, requests) => {
    answers = routerAnswers as typeof answers;
    await submit('wrong');
    expect(screen.getByText('Wrong Password')).toBeInTheDocument();
    expect(screen.queryByTestId('hosted-page')).toBeNull();
    // Counts every request of the simulated phone, so it relies on the mocked `Endpoint` calls
    // sending none.
    expect(phone.http.requests).toHaveLength(requests);
  });
});

describe('the idle home screen', () => {
  it.each([
    ['off Wi-Fi', () => {}],
    ['on a Wi-Fi', () => onWifi('Home')],
  ])(
    '%s, the status of every second leaves no update waiting while it stays the same',
    async (_, connect) => {
      connect();
      show();
      await seconds(5);
      const screenBox = screen.getByTestId('home-screen');
      // The baseline is taken after 5 seconds, once the start has settled. If each unchanged
      // status queued one update, the count would grow by about 30 in the next 30 seconds.
      const before = pendingHookUpdates(screenBox, VantorixUI);
      await seconds(30);
      expect(pendingHookUpdates(screenBox, VantorixUI)).toBe(before);
    },
  );
});
