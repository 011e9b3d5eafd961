import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoint } from '../cloud/Endpoint';
import { SnackBarHost } from '../component/SnackBarHost';
import { Currency } from '../models/Currency';
import { newRetStatus } from '../models/records';
import { userToJsonText } from '../models/User';
import { UserStorage } from '../models/UserStorage';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { useFakes } from '../platform/testing';
import { installPhone, type Phone } from '../test/installPhone';
import { WiFiNameSteps } from './flow';
import { LumetraWiFiSetupPage } from './LumetraWiFiSetupPage';
import { LumetraWiFiXDonePage } from './donePages';
import { LumetraWiFiSetupPage3 } from './LumetraWiFiSetupPage3';
import { timeZoneText } from './registerHotspot';

let phone: Phone;
let clipboardText: string;
let getHotspot: ReturnType<typeof vi.spyOn>;
let answerOk: boolean;

const registered = {
  uuid: 'hs-1',
  ssid: 'Home_20261226@Vantorix',
  password: 'derived-pass',
  pricePerMb: 0,
  currency: '',
  time: 1,
  status: '',
};

beforeEach(() => {
  phone = installPhone();
  clipboardText = '';
  useFakes({
    clipboard: {
      write: async ({ text }) => void (clipboardText = text),
      read: async () => ({ text: clipboardText }),
    },
  });
  // The shared info is one instance for all tests; the reset keeps a position cleared by one test
  // from reaching the next.
  UserThreadSharedInfo.resetForTests();
  UserThreadSharedInfo.instance.latitude = 3.1;
  UserThreadSharedInfo.instance.longitude = 101.6;
  phone.secureStorage.data.set('user_data', userToJsonText({ userid: 'user-1', sessionkey: 'session-1' }));
  void phone.preferences.setString({ key: 'currency', value: 'SGD' });
  // The price sits under the key 'MYR' while the chosen currency is SGD. Two different codes let
  // the registration test tell which of them is sent along with the 2.5.
  void phone.preferences.setDouble({ key: 'MYR', value: 2.5 });
  answerOk = true;
  getHotspot = vi.spyOn(Endpoint.prototype, 'getHotspot').mockImplementation(async (_mac, callback) => {
    // `answerOk` is read at each call, not when the spy is set up, so a test can fail the first
    // attempt and let the second succeed.
    const status = newRetStatus();
    // A fresh copy per answer, so that a page changing its hotspot cannot alter the `registered`
    // constant the tests compare with.
    if (answerOk) status.hotspot = { ...registered };
    callback(answerOk, status);
  });
  // Spying on a method that is already spied on gives back the same spy, with its old calls.
  // Clearing them makes `mock.calls[0]` the first call of the current test.
  getHotspot.mockClear();
});

function typeName(name: string) {
  fireEvent.change(screen.getByLabelText('Wi-Fi Name'), { target: { value: name } });
  fireEvent.click(screen.getByText('Next'));
}

describe('the Wi-Fi name page', () => {
  it.each([
    ['', 'Please enter a Wi-Fi Name'],
    ['   ', 'Please enter a Wi-Fi Name'],
    ['Café', 'Invalid Wi-Fi Name: use only the letters A to Z, digits, spaces, "-" and "."'],
    ['My_Home', 'Invalid Wi-Fi Name: "_" is not allowed'],
    ['A'.repeat(15), 'Invalid Wi-Fi Name: at most 14 characters'],
  ])('%j is refused with %j', async (name, message) => {
    render(
      <>
        <WiFiNameSteps onBack={vi.fn()} onFinishHome={vi.fn()} type="x" />
        <SnackBarHost />
      </>,
    );
    typeName(name);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('Enter Wi-Fi Name')).toBeInTheDocument();
  });

  it('another router goes on to its MAC; the typed name survives going back', () => {
    render(<WiFiNameSteps onBack={vi.fn()} onFinishRouter={vi.fn()} type="x" />);
    typeName('  Home  ');
    expect(screen.getByText('Enter the MAC Address')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Back'));
    expect(screen.getByLabelText('Wi-Fi Name')).toHaveValue('  Home  ');
  });

  it('without a finish callback the next step is "Error: No Page Found"', () => {
    render(<WiFiNameSteps onBack={vi.fn()} type="mobile" />);
    typeName('Home');
    expect(screen.getByText('Error: No Page Found')).toBeInTheDocument();
  });
});

describe('registration', () => {
  it('"Yes" for the phone hotspot sends the MYR price with the user\'s currency and stores the hotspot', async () => {
    const onFinishHome = vi.fn();
    render(<WiFiNameSteps onBack={vi.fn()} onFinishHome={onFinishHome} type="mobile" />);
    typeName(' Home ');
    fireEvent.click(screen.getByText('Yes'));
    expect(await screen.findByText('Lumetra WiFi Mobile is ready')).toBeInTheDocument();
    const [mac, , currency, session, name, lat, lng, price, zone, kind, userid] = getHotspot.mock.calls[0]!;
    expect([mac, currency, session, name, lat, lng, price, zone, kind, userid]).toEqual([
      'FF:FF:FF:FF:FF:FF',
      Currency.convertCurrencyToInt('SGD'),
      'session-1',
      'Home',
      3.1,
      101.6,
      2.5,
      timeZoneText(),
      'Mobile',
      'user-1',
    ]);
    expect(currency).not.toBe(Currency.convertCurrencyToInt('MYR'));
    expect(await UserStorage.instance.getVantorixHotspot()).toMatchObject({
      ssid: registered.ssid,
      password: 'derived-pass',
    });
    fireEvent.click(screen.getByText('Done'));
    expect(onFinishHome).toHaveBeenCalledWith('main');
  });

  it('a failed registration says so and lets the question be answered again', async () => {
    answerOk = false;
    render(
      <>
        <WiFiNameSteps onBack={vi.fn()} onFinishHome={vi.fn()} type="mobile" />
        <SnackBarHost />
      </>,
    );
    typeName('Home');
    fireEvent.click(screen.getByText('No'));
    expect(
      await screen.findByText('Something went wrong. Check your Internet connection'),
    ).toBeInTheDocument();
    answerOk = true;
    fireEvent.click(screen.getByText('No'));
    expect(await screen.findByText('Lumetra WiFi Mobile is ready')).toBeInTheDocument();
    expect(getHotspot.mock.calls[1]![7]).toBe(0);
  });

  it('a missing position sends nothing', async () => {
    UserThreadSharedInfo.instance.latitude = undefined;
    render(<WiFiNameSteps onBack={vi.fn()} onFinishHome={vi.fn()} type="mobile" />);
    typeName('Home');
    fireEvent.click(screen.getByText('Yes'));
    await waitFor(() => expect(screen.getByText('Yes')).toBeInTheDocument());
    expect(getHotspot).not.toHaveBeenCalled();
  });

  it('a time zone with two "/" has both replaced', () => {
    // Replacing just the first "/" would give 'America@Argentina/Buenos_Aires', which is why a
    // zone of three parts is used.
    expect(timeZoneText('America/Argentina/Buenos_Aires')).toBe('America@Argentina@Buenos_Aires');
  });
});

describe('done pages', () => {
  it('copy gives the whole SSID and the password; Done prefers the router details', async () => {
    const onFinishRouter = vi.fn();
    const onFinishHome = vi.fn();
    render(
      <LumetraWiFiXDonePage
        ssid="Home_2026_x"
        password="pw"
        gateway="http://192.168.1.1"
        onFinishRouter={onFinishRouter}
        onFinishHome={onFinishHome}
      />,
    );
    // The SSID is split at its first underscore only: 'Home_2026_x' is shown as 'Home' and
    // '2026_x', whereas the copy button has to give the unsplit text.
    expect(screen.getByText('Home')).toBeInTheDocument();
    expect(screen.getByText('2026_x')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Copy WiFi Name'));
    await waitFor(() => expect(clipboardText).toBe('Home_2026_x'));
    fireEvent.click(screen.getByLabelText('Copy Password'));
    await waitFor(() => expect(clipboardText).toBe('pw'));
    // Both callbacks are passed, so the click shows which one wins: the router's is called with
    // 'details' and the home one stays untouched.
    fireEvent.click(screen.getByText('Done'));
    expect(onFinishRouter).toHaveBeenCalledWith('details');
    expect(onFinishHome).not.toHaveBeenCalled();
  });

  it('a stored phone hotspot shows the mobile done page at once', async () => {
    await UserStorage.instance.setVantorixHotspot(registered);
    render(<LumetraWiFiSetupPage onBack={vi.fn()} onFinishHome={vi.fn()} />);
    // Lets the page's pending promises settle before the click, since the stored hotspot is read
    // asynchronously.
    await act(async () => {});
    fireEvent.click(screen.getByText('Your Device Hotspot'));
    expect(screen.getByText('Lumetra WiFi Mobile is ready')).toBeInTheDocument();
    expect(screen.getByText('derived-pass')).toBeInTheDocument();
  });
});

describe('the gateway of the portal', () => {
  it.each([
    ['No', 'B8:27:EB:12:34:56', 'http://192.168.4.1'],
    ['No', '12:34:56:AB:CD:EF', 'http://192.168.1.1'],
    // "Yes" hosts open the portal too, on their maker's address.
    ['Yes', 'C8:D1:5E:00:00:01', 'http://192.168.8.1'],
  ])('"%s" for %s opens the portal at %s', async (button, mac, gateway) => {
    const opened: string[] = [];
    useFakes({
      webView: {
        open: async ({ url }) => void opened.push(url),
        loadUrl: async () => {},
        setBounds: async () => {},
        close: async () => {},
        addListener: async () => ({ remove: async () => {} }),
      },
    });
    render(
      <LumetraWiFiSetupPage3 onBack={vi.fn()} name="Office" mac={mac} type="x" onFinishHome={vi.fn()} />,
    );
    fireEvent.click(screen.getByText(button));
    fireEvent.click(await screen.findByText('Go to Router Portal'));
    expect(await screen.findByText('Router Portal')).toBeInTheDocument();
    // Comparing the whole list also proves that the portal is opened once, not just that the right
    // gateway is among the addresses.
    await waitFor(() => expect(opened).toEqual([gateway]));
    expect(getHotspot.mock.calls[0]![0]).toBe(mac);
    expect(getHotspot.mock.calls[0]![9]).toBe('Router');
  });
});
