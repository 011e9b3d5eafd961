import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingService } from '../component/LoadingOverlayService';
import { showSnackBar } from '../component/snackbar';
import { GlobalStorage } from '../models/GlobalStorage';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { captureLog } from '../platform/log';
import { UserServiceAppQuery } from '../task/UserServiceAppQuery';
import type { CodeBook } from './CodeBook';
import { CodeUtil, formatLocalDate } from './CodeUtil';
import { extractDay } from './ssid';
import {
  joinCopies,
  joinMessages,
  joinNetwork,
  joinWithPassword,
  rootSuggestWifi,
  suggestWifi,
  type JoinCopy,
} from './join';
import { setNearbyNetworks, type NearbyNetwork } from './nearbyList';
import { parseSignalLevel } from './signalLevel';
import { installPhone, type Phone } from '../test/installPhone';

vi.mock('../component/snackbar', () => ({ showSnackBar: vi.fn() }));
vi.mock('./ssid', async (original) => ({
  ...(await original<typeof import('./ssid')>()),
  extractDay: vi.fn(() => undefined),
}));

const book: CodeBook = {
  appenderindex: 0,
  extractindex: 3,
  seed: 'seed',
  hashfunction: 'sha512',
  gmtdate: '2024-01-31',
};
const paid: NearbyNetwork = {
  ssid: 'Cafe_20240131@vantorix',
  bssid: 'aa:bb:cc:dd:ee:ff',
  signalStrength: '-60',
  security: '[WPA2-PSK-CCMP][ESS]',
  standard: '11ax',
};
const free: NearbyNetwork = { ...paid, ssid: 'Park_20240131@Vantorix', bssid: '11:22:33:44:55:66' };

let phone: Phone;
let getCode: ReturnType<typeof vi.spyOn>;
let getPassword: ReturnType<typeof vi.spyOn>;
let startListener: ReturnType<typeof vi.spyOn>;
const messages = () => vi.mocked(showSnackBar).mock.calls.map(([text]) => text);

/** Puts figures in the phone's secure store; the app's store then reads them afresh, as after a start. */
function balance(amount: string, uncharged?: string) {
  phone.secureStorage.data.set('GIGAamount', amount);
  if (uncharged !== undefined) phone.secureStorage.data.set('UnchargeUsedUsage', uncharged);
  GlobalStorage.resetForTests();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 0, 31, 10, 0, 0));
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(extractDay).mockReset().mockReturnValue(undefined);
  phone = installPhone();
  balance('5');
  const listener = UserServiceAppQuery.instance;
  listener.pending = false;
  getCode = vi.spyOn(CodeUtil.prototype, 'getCode').mockResolvedValue(book);
  getPassword = vi.spyOn(CodeUtil.prototype, 'getPassword').mockReturnValue('s3cretPass');
  // Arming sets `pending` as the listener does; it is cleared when the listener sees the hotspot.
  startListener = vi.spyOn(listener, 'startListener').mockImplementation(async () => {
    listener.pending = true;
  });
  phone.channels.answer('add_suggestion', 'addNetworkSuggestion', () => true);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const copies = Object.values(joinCopies) as JoinCopy[];

describe('the four copies of the join', () => {
  it.each([
    // copy, joins with 0.5 RUDU and 600000 uncharged kilobytes?, its no-RUDU message
    [joinCopies.automatic, false, 'Reload your RUDU to resume connection'],
    [joinCopies.root, false, 'Reload your RUDU to resume connection'],
    [joinCopies.homeCard, false, 'Reload your RUDU to resume connection'],
    [joinCopies.nearbyPage, true, 'No sufficient RUDU'],
  ])('%o: the RUDU rule', async (copy, joins, noRudu) => {
    balance('0.5', '600000'); // 0.5 - 0.5859375 < 0
    void joinNetwork(copy, paid);
    await vi.advanceTimersByTimeAsync(200);
    expect(phone.wifi.joins.length).toBe(joins ? 1 : 0);
    if (!joins) {
      expect(messages()).toEqual([joinMessages.reloadRudu]);
      expect(phone.overlayMessage()).toBeUndefined();
    }

    vi.mocked(showSnackBar).mockClear();
    balance('0');
    await joinNetwork(copy, paid);
    await vi.advanceTimersByTimeAsync(200);
    expect(messages()).toEqual([noRudu]);
    expect(phone.overlayMessage()).toBeUndefined();
  });

  it.each(copies.map((copy) => [copy.name, copy] as const))(
    '%s: a free hotspot is joined without any RUDU',
    async (_name, copy) => {
      balance('0', '900000');
      void joinNetwork(copy, free);
      await vi.advanceTimersByTimeAsync(200);
      expect(phone.wifi.joins.map((j) => j.ssid)).toEqual(['Park_20240131@Vantorix']);
    },
  );

  it.each([
    [joinCopies.automatic, false],
    [joinCopies.root, false],
    [joinCopies.homeCard, true],
    [joinCopies.nearbyPage, true],
  ])('%o: the system suggestion after the join', async (copy, suggests) => {
    void joinNetwork(copy, paid);
    await vi.advanceTimersByTimeAsync(200);
    const suggestions = phone.channels.calls.filter((c) => c.channel === 'add_suggestion');
    expect(suggestions).toEqual(
      suggests
        ? [
            {
              channel: 'add_suggestion',
              method: 'addNetworkSuggestion',
              args: JSON.stringify({ ssid: 'Cafe_20240131@vantorix', password: 's3cretPass' }),
            },
          ]
        : [],
    );
    expect(startListener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [joinCopies.automatic, false, false],
    [joinCopies.root, false, false],
    [joinCopies.homeCard, false, false],
    [joinCopies.nearbyPage, true, true],
  ])('%o: the overlay at once or after the next frame, and onBack', async (copy, atOnce, callsOnBack) => {
    // The join never answers, so the overlay stays while it waits.
    phone.wifi.answerJoin = () => new Promise(() => {});
    const onBack = vi.fn();
    void joinNetwork(copy, paid, { onBack });
    expect(phone.overlayMessage()).toBe(atOnce ? 'Connecting you to Lumetra WiFi' : undefined);
    expect(onBack).toHaveBeenCalledTimes(callsOnBack ? 1 : 0);
    await vi.advanceTimersByTimeAsync(150);
    expect(phone.overlayMessage()).toBe('Connecting you to Lumetra WiFi');
  });

  it.each([
    [joinCopies.automatic, false],
    [joinCopies.root, true],
    [joinCopies.homeCard, true],
    [joinCopies.nearbyPage, false],
  ])('%o: logs the SSID read by the 16-second check', async (copy, logs) => {
    const log = captureLog();
    void joinNetwork(copy, paid);
    await vi.advanceTimersByTimeAsync(16_100);
    log.stop();
    expect(log.lines.includes('current SSID: Cafe_20240131@vantorix')).toBe(logs);
  });

  it("shows the nearby page copy's messages only after the next frame", async () => {
    balance('0');
    await joinNetwork(joinCopies.nearbyPage, paid);
    expect(messages()).toEqual([]);
    await vi.advanceTimersByTimeAsync(150);
    expect(messages()).toEqual(['No sufficient RUDU']);
  });
});

describe('the join', () => {
  const copy = joinCopies.homeCard;

  it('joins the quote-free SSID with the derived password: once, with internet, 30 seconds', async () => {
    void joinNetwork(copy, { ...paid, ssid: '"Cafe_20240131@vantorix"' });
    await vi.advanceTimersByTimeAsync(200);
    expect(getPassword).toHaveBeenCalledWith(book, 'Cafe_20240131@vantorix', 'aa:bb:cc:dd:ee:ff');
    expect(phone.wifi.joins).toEqual([
      {
        ssid: 'Cafe_20240131@vantorix',
        bssid: null,
        password: 's3cretPass',
        security: 'WPA',
        joinOnce: true,
        withInternet: true,
        isHidden: false,
        timeoutSeconds: 30,
      },
    ]);
    expect(messages()).toEqual(['The WiFi has been successfully added']);
  });

  it("looks up the SSID's day, or today when it has none", async () => {
    const day = new Date(2024, 0, 31);
    vi.mocked(extractDay).mockReturnValueOnce(day);
    void joinNetwork(copy, paid);
    await vi.advanceTimersByTimeAsync(200);
    const now = Date.now();
    void joinNetwork(copy, paid);
    await vi.advanceTimersByTimeAsync(200);
    expect(getCode.mock.calls[0]![0]).toBe(day);
    expect((getCode.mock.calls[1]![0] as Date).getTime()).toBe(now);
  });

  it('looks up a date with a zone on its own day, not on the local day of its instant', async () => {
    const { extractDay: real } = await vi.importActual<typeof import('./ssid')>('./ssid');
    vi.mocked(extractDay).mockImplementationOnce(real);
    // 23:30 at UTC-5 on 31 January is already 1 February from UTC-5 eastwards (UTC here).
    void joinNetwork(copy, { ...paid, ssid: 'Cafe_20240131T23:30-05:00@vantorix' });
    await vi.advanceTimersByTimeAsync(200);
    expect(formatLocalDate(getCode.mock.calls[0]![0] as Date)).toBe('2024-01-31');
  });

  it('joins an open network when the derived password is empty', async () => {
    getPassword.mockReturnValue('');
    void joinNetwork(copy, paid);
    await vi.advanceTimersByTimeAsync(200);
    expect(phone.wifi.joins[0]).toMatchObject({ password: null, security: 'NONE' });
  });

  it.each(copies.map((c) => [c.name, c] as const))(
    '%s: no code-book entry for the date: "Codebook Not Exist" and the overlay hides',
    async (_name, c) => {
      getCode.mockResolvedValue(undefined);
      await joinNetwork(c, paid);
      await vi.advanceTimersByTimeAsync(200);
      expect(messages()).toEqual(['Codebook Not Exist']);
      expect(phone.overlayMessage()).toBeUndefined();
      expect(phone.wifi.joins).toEqual([]);
    },
  );

  it.each([
    ['an unknown hash function', { ...book, hashfunction: 'rot13' }, paid],
    ['a BSSID without five octets', book, { ...paid, bssid: undefined }],
  ])(
    'a password that cannot be derived (%s) hides the overlay with a message',
    async (_case, entryOfDay, entry) => {
      getPassword.mockRestore(); // the real derivation
      getCode.mockResolvedValue(entryOfDay);
      await joinNetwork(copy, entry);
      await vi.advanceTimersByTimeAsync(200);
      expect(messages()).toEqual(['The WiFi cannot be added at the moment']);
      expect(phone.overlayMessage()).toBeUndefined();
      expect(phone.wifi.joins).toEqual([]);
    },
  );

  it('a join the facility refuses (an SSID of 33 characters) hides the overlay', async () => {
    phone.wifi.answerJoin = (request) => request.ssid.length <= 32;
    await joinNetwork(copy, { ...paid, ssid: 'LongLongLongName_20240131@vantorix' });
    await vi.advanceTimersByTimeAsync(200);
    expect(messages()).toEqual(['The WiFi cannot be added at the moment']);
    expect(phone.overlayMessage()).toBeUndefined();
    expect(startListener).not.toHaveBeenCalled();
  });

  it('a join facility that fails counts as a refused join', async () => {
    phone.wifi.answerJoin = () => Promise.reject(new Error('radio failure'));
    await joinNetwork(copy, paid);
    await vi.advanceTimersByTimeAsync(200);
    expect(messages()).toEqual(['The WiFi cannot be added at the moment']);
    expect(phone.overlayMessage()).toBeUndefined();
  });

  it('does not join a network without the tag', async () => {
    await joinNetwork(copy, { ...paid, ssid: 'HomeNet' });
    await vi.advanceTimersByTimeAsync(200);
    expect(phone.wifi.joins).toEqual([]);
    expect(phone.overlayMessage()).toBeUndefined();
  });

  it('never writes the derived password to the log', async () => {
    const log = captureLog();
    phone.channels.answer('add_suggestion', 'addNetworkSuggestion', () => {
      throw new Error('suggestion refused');
    });
    void joinNetwork(copy, paid);
    await vi.advanceTimersByTimeAsync(16_100);
    log.stop();
    expect(log.lines).toContain('Failed to add suggestion: suggestion refused');
    expect(log.lines.join('\n')).not.toContain('s3cretPass');
  });
});

describe('the 16-second check', () => {
  const copy = joinCopies.homeCard;

  async function joinAndWait(ms: number) {
    void joinNetwork(copy, paid);
    await vi.advanceTimersByTimeAsync(ms);
  }

  it('waits 16 seconds', async () => {
    phone.wifi.answerJoin = () => true; // joined, but the phone reports another network
    phone.wifi.current = 'HomeNet';
    await joinAndWait(15_900);
    expect(phone.wifi.disconnects).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(phone.wifi.disconnects).toBe(1);
  });

  it('the listener saw the hotspot: nothing is undone', async () => {
    startListener.mockImplementation(async () => {
      // As the listener does when it sees the hotspot: no longer pending, the overlay hidden.
      setTimeout(() => {
        UserServiceAppQuery.instance.pending = false;
        loadingService().hide();
      }, 1000);
    });
    await joinAndWait(17_000);
    expect(phone.wifi.disconnects).toBe(0);
    expect(messages()).toEqual(['The WiFi has been successfully added']);
    expect(phone.overlayMessage()).toBeUndefined();
  });

  it("an earlier join's check leaves the overlay of a later join alone", async () => {
    startListener.mockImplementation(async () => {
      setTimeout(() => {
        UserServiceAppQuery.instance.pending = false;
        loadingService().hide();
      }, 1000);
    });
    void joinNetwork(copy, paid);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(phone.overlayMessage()).toBeUndefined();
    // The second join is still deriving its password when the first join's check comes due.
    let release: () => void = () => {};
    getCode.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(book))));
    void joinNetwork(copy, free);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(phone.overlayMessage()).toBe(joinMessages.connecting);
    release();
    await vi.advanceTimersByTimeAsync(100);
    expect(phone.overlayMessage()).toBe(joinMessages.connecting);
  });

  it("an earlier join's check does not undo a later join", async () => {
    phone.wifi.answerJoin = () => true;
    void joinNetwork(copy, paid);
    await vi.advanceTimersByTimeAsync(10_000);
    void joinNetwork(copy, free);
    await vi.advanceTimersByTimeAsync(500);
    phone.wifi.current = 'Park_20240131@Vantorix';
    await vi.advanceTimersByTimeAsync(6_500); // the first join's check is due
    expect(phone.wifi.disconnects).toBe(0);
    expect(messages()).not.toContain(joinMessages.tooLong);
  });

  it('a listener that could not arm: the check still runs and hides the overlay', async () => {
    startListener.mockRejectedValue(new Error('no connectivity stream'));
    phone.wifi.answerJoin = () => true;
    phone.wifi.current = 'HomeNet';
    await joinAndWait(17_000);
    expect(phone.wifi.disconnects).toBe(1);
    expect(phone.overlayMessage()).toBeUndefined();
  });

  it('no hotspot event yet but the phone is on the joined SSID: the join stays, the overlay hides', async () => {
    await joinAndWait(17_000);
    expect(phone.wifi.disconnects).toBe(0);
    expect(messages()).toEqual(['The WiFi has been successfully added']);
    expect(phone.overlayMessage()).toBeUndefined();
    expect(UserServiceAppQuery.instance.pending).toBe(true); // the listener stays armed
  });

  it('on another network: disconnects, forgets "my_connected_ssid", clears the session record', async () => {
    phone.wifi.answerJoin = () => true;
    phone.wifi.current = 'HomeNet';
    await phone.preferences.setString({ key: 'my_connected_ssid', value: 'Cafe_20240131@vantorix' });
    const record = UserThreadSharedInfo.instance;
    record.tx = 100;
    record.alreadyQueried = true;
    await joinAndWait(17_000);
    expect(messages()).toEqual([
      'The WiFi has been successfully added',
      'Hmmm... This WiFi takes too long to connect',
    ]);
    expect(phone.wifi.disconnects).toBe(1);
    expect(phone.preferences.data.has('my_connected_ssid')).toBe(false);
    expect(record.tx).toBe(0);
    expect(record.alreadyQueried).toBe(false);
    expect(phone.overlayMessage()).toBeUndefined();
    expect(UserServiceAppQuery.instance.pending).toBe(true);
  });
});

describe('the automatic joins pick the strongest network hotspot', () => {
  const entry = (ssid: string, signalStrength?: string): NearbyNetwork => ({
    ssid,
    bssid: 'aa:bb:cc:dd:ee:01',
    signalStrength,
  });

  it.each([
    ['suggestWifi', suggestWifi],
    ['rootSuggestWifi', rootSuggestWifi],
  ])('%s: an empty list does nothing at all', async (_name, join) => {
    await join();
    await vi.advanceTimersByTimeAsync(200);
    expect(messages()).toEqual([]);
    expect(phone.overlayMessage()).toBeUndefined();
    expect(getCode).not.toHaveBeenCalled();
  });

  it.each([
    ['suggestWifi', suggestWifi],
    ['rootSuggestWifi', rootSuggestWifi],
  ])('%s: only foreign networks: "No Lumetra WiFi nearby"', async (_name, join) => {
    setNearbyNetworks([entry('HomeNet', '-40'), entry('Office', '-50')]);
    await join();
    expect(messages()).toEqual(['No Lumetra WiFi nearby']);
    expect(phone.wifi.joins).toEqual([]);
  });

  it.each([
    [['A_20240131@vantorix', '-75'], ['B_20240131@vantorix', '-60'], 'B_20240131@vantorix'],
    [['A_20240131@vantorix', 'strong'], ['B_20240131@vantorix', '-95'], 'B_20240131@vantorix'],
    [['A_20240131@vantorix', undefined], ['B_20240131@Vantorix', '-99'], 'B_20240131@Vantorix'],
    [['A_20240131@vantorix', '0.9'], ['B_20240131@vantorix', '-40'], 'A_20240131@vantorix'],
  ])('%o and %o: joins %s', async (a, b, expected) => {
    setNearbyNetworks([entry('Stronger foreign', '-30'), entry(a[0]!, a[1]), entry(b[0]!, b[1])]);
    void suggestWifi();
    await vi.advanceTimersByTimeAsync(200);
    expect(phone.wifi.joins.map((j) => j.ssid)).toEqual([expected]);
  });
});

describe('the password-sheet path', () => {
  const copy = joinCopies.homeCard;

  it('joins open with an empty password; after 10 seconds the overlay hides', async () => {
    void joinWithPassword(copy, 'HomeNet', '');
    expect(phone.overlayMessage()).toBe('Connecting you to the network');
    await vi.advanceTimersByTimeAsync(9_900);
    expect(phone.wifi.joins[0]).toMatchObject({ ssid: 'HomeNet', password: null, security: 'NONE' });
    expect(phone.overlayMessage()).toBeDefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(phone.overlayMessage()).toBeUndefined();
    expect(messages()).toEqual(['The WiFi has been successfully added']);
    expect(startListener).not.toHaveBeenCalled();
  });

  it('on another network after 10 seconds: disconnects with a message', async () => {
    phone.wifi.answerJoin = () => true;
    phone.wifi.current = 'Elsewhere';
    void joinWithPassword(copy, 'HomeNet', '  ');
    await vi.advanceTimersByTimeAsync(10_100);
    expect(phone.wifi.joins[0]).toMatchObject({ password: '  ', security: 'WPA' });
    expect(messages()).toEqual([
      'The WiFi has been successfully added',
      'Hmmm... This WiFi takes too long to connect',
    ]);
    expect(phone.wifi.disconnects).toBe(1);
    expect(phone.overlayMessage()).toBeUndefined();
    const suggestion = phone.channels.calls.find((c) => c.channel === 'add_suggestion');
    expect(suggestion?.args).toBe(JSON.stringify({ ssid: 'HomeNet', password: '  ' }));
  });

  it('a refused join hides the overlay after the next frame', async () => {
    phone.wifi.answerJoin = () => false;
    await joinWithPassword(copy, 'HomeNet', 'wrong');
    expect(messages()).toEqual(['The WiFi cannot be added at the moment']);
    expect(phone.overlayMessage()).toBeDefined();
    await vi.advanceTimersByTimeAsync(150);
    expect(phone.overlayMessage()).toBeUndefined();
  });
});

describe('parseSignalLevel', () => {
  it.each([
    ['-30', 100],
    ['-20', 100],
    ['-65', 50],
    ['-100', 0],
    ['-120', 0],
    ['0.5', 50],
    ['1', 100],
    ['0', 0],
    ['abc', Number.NEGATIVE_INFINITY],
    ['', Number.NEGATIVE_INFINITY],
    [undefined, Number.NEGATIVE_INFINITY],
  ])('%s gives %d', (text, level) => {
    expect(parseSignalLevel(text)).toBe(level);
  });
});
