import { loadingService, type LoadingOverlayService } from '../component/LoadingOverlayService';
import { showSnackBar } from '../component/snackbar';
import { timing } from '../config/timing';
import { GlobalStorage } from '../models/GlobalStorage';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { channelNames, invokeMethod } from '../platform/channels';
import { log } from '../platform/log';
import { preferences } from '../platform/preferences';
import { wifi, type JoinRequest } from '../platform/wifi';
import { connectedSsidKey, UserServiceAppQuery } from '../task/UserServiceAppQuery';
import { afterFrame } from './afterFrame';
import { joinCopies, joinMessages, type JoinCopy } from './joinCopies';
import { CodeUtil } from './CodeUtil';
import { getNearbyNetworks, type NearbyNetwork } from './nearbyList';
import { parseSignalLevel, withoutQuotes } from './signalLevel';
import { extractDay, isNetworkSsid, isPaidSsid } from './ssid';

// The texts and the four callers' differences live apart, so that the lists can name them
// without loading the join itself.
export { joinCopies, joinMessages, type JoinCopy } from './joinCopies';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Counts the joins begun. A join's late check belongs to that join only: once a later join has
 * begun, the overlay and the phone's Wi-Fi are the later join's, and the earlier check leaves them.
 */
let latestJoin = 0;

/**
 * The app-wide overlay, or undefined (with a log line) while the root application has not
 * started yet: a join launched by a notification may run before it.
 */
function overlay(): LoadingOverlayService | undefined {
  try {
    return loadingService();
  } catch (error) {
    log('Loading overlay not ready: ', error);
    return undefined;
  }
}

function say(copy: JoinCopy, text: string): void {
  if (copy.messagesAfterFrame) afterFrame(() => showSnackBar(text));
  else showSnackBar(text);
}

/** The join request of both paths; an empty password joins the network open. */
export function joinRequest(ssid: string, password: string): JoinRequest {
  const secured = password !== '';
  return {
    ssid,
    bssid: null,
    password: secured ? password : null,
    security: secured ? 'WPA' : 'NONE',
    joinOnce: true,
    withInternet: true,
    isHidden: false,
    timeoutSeconds: timing.wifiJoinTimeout / 1000,
  };
}

/** Joins; a platform error counts as a join that did not take (logged). */
async function joinWifi(ssid: string, password: string): Promise<boolean> {
  try {
    return (await wifi.join(joinRequest(ssid, password))).joined;
  } catch (error) {
    log('Failed to join the WiFi: ', error);
    return false;
  }
}

/** Hands the network to the system as a suggestion; the answer only goes to the log. */
export async function addSuggestion(ssid: string, password: string): Promise<void> {
  try {
    // The argument carries the password: it goes over the channel and nowhere else.
    const answer = await invokeMethod(
      channelNames.addSuggestion,
      'addNetworkSuggestion',
      JSON.stringify({ ssid, password }),
    );
    log('Add suggestion result: ', answer);
  } catch (error) {
    log('Failed to add suggestion: ', error);
  }
}

async function ruduLeft(copy: JoinCopy): Promise<number> {
  const amount = await GlobalStorage.instance.getGIGAamount();
  if (!copy.subtractUncharged) return amount;
  const uncharged = await GlobalStorage.instance.getUnchargeUsedUsage();
  return amount - uncharged / 1024 / 1000;
}

/**
 * Joins a network hotspot with its derived password and arms the paid-session listener; 16
 * seconds later gives up on a join that did not take. An entry without the network's tag is not
 * joined here (its tile asks for a password instead).
 */
export async function joinNetwork(
  copy: JoinCopy,
  entry: NearbyNetwork,
  hooks: { onBack?: () => void } = {},
): Promise<void> {
  const ssid = entry.ssid ?? 'Unknown SSID';
  const bssid = entry.bssid ?? 'Unknown BSSID';
  if (!isNetworkSsid(ssid)) return;
  const join = ++latestJoin;
  if (copy.callsOnBack) hooks.onBack?.();

  // A join that ends before its deferred show must not leave an overlay behind.
  let ended = false;
  const show = () => {
    if (!ended) overlay()?.show(joinMessages.connecting);
  };
  const hide = () => {
    ended = true;
    overlay()?.hide();
  };
  if (copy.overlayAtOnce) show();
  else afterFrame(show);

  let joinSsid: string;
  let password: string;
  try {
    if (isPaidSsid(ssid) && (await ruduLeft(copy)) <= 0) {
      hide();
      say(copy, copy.noRuduMessage);
      return;
    }
    // The entry of the day the SSID names, as written (a zone in it does not move the day).
    const date = extractDay(ssid) ?? new Date();
    joinSsid = withoutQuotes(ssid);
    const codeUtil = new CodeUtil();
    const book = await codeUtil.getCode(date);
    if (!book) {
      hide();
      say(copy, joinMessages.noCodebook);
      return;
    }
    try {
      password = codeUtil.getPassword(book, joinSsid, bssid);
    } catch (error) {
      // An unknown hash function or a BSSID without five octets: the password cannot be made.
      log('Failed to derive the WiFi password: ', error);
      hide();
      say(copy, joinMessages.cannotAdd);
      return;
    }
  } catch (error) {
    log('Join failed: ', error);
    hide();
    say(copy, joinMessages.cannotAdd);
    return;
  }

  if (!(await joinWifi(joinSsid, password))) {
    hide();
    say(copy, joinMessages.cannotAdd);
    return;
  }
  if (copy.suggest) void addSuggestion(joinSsid, password);
  say(copy, joinMessages.added);
  // From here the listener owns the overlay: it hides it once it sees the hotspot.
  let armed = true;
  try {
    await UserServiceAppQuery.instance.startListener();
  } catch (error) {
    armed = false;
    log('Failed to arm the session listener: ', error);
  }

  await wait(timing.joinCheck);
  if (join !== latestJoin) return;
  // A listener that is no longer pending has seen the hotspot (or the loss of Wi-Fi) and hidden
  // the overlay itself; one that never armed will not, so the check runs in full then.
  if (armed && !UserServiceAppQuery.instance.pending) return;
  await checkJoin(copy, joinSsid, hide);
}

/**
 * The check 16 seconds after a join whose listener has still seen no hotspot: when the phone is
 * not on the joined network, the join is undone. Every way out hides the overlay, since a
 * listener that never saw the hotspot will never hide it.
 */
async function checkJoin(copy: JoinCopy, joinSsid: string, hide: () => void): Promise<void> {
  try {
    const { ssid } = await wifi.getCurrentSsid();
    if (copy.logCurrentSsid) log('current SSID: ', ssid);
    if (ssid !== null && withoutQuotes(ssid) === joinSsid) return;
    say(copy, joinMessages.tooLong);
    await wifi.disconnect();
    await preferences.remove({ key: connectedSsidKey });
    UserThreadSharedInfo.instance.clear();
  } catch (error) {
    log('Join check failed: ', error);
  } finally {
    hide();
  }
}

/**
 * Joins an untagged network with the password the user typed (the empty text joins it open).
 * No session listener is armed: a foreign network is never metered.
 */
export async function joinWithPassword(copy: JoinCopy, ssid: string, password: string): Promise<void> {
  const join = ++latestJoin;
  overlay()?.show();
  if (!(await joinWifi(ssid, password))) {
    afterFrame(() => overlay()?.hide());
    say(copy, joinMessages.cannotAdd);
    return;
  }
  void addSuggestion(ssid, password);
  say(copy, joinMessages.added);
  await wait(timing.passwordJoinCheck);
  if (join !== latestJoin) return;
  try {
    const current = await wifi.getCurrentSsid();
    if (current.ssid !== ssid) {
      say(copy, joinMessages.tooLong);
      await wifi.disconnect();
    }
  } catch (error) {
    log('Join check failed: ', error);
  } finally {
    overlay()?.hide();
  }
}

/** Orders by signal level, highest first; an unparsable level (minus infinity) goes last. */
export function byLevelDescending(a: NearbyNetwork, b: NearbyNetwork): number {
  const la = parseSignalLevel(a.signalStrength);
  const lb = parseSignalLevel(b.signalStrength);
  return la === lb ? 0 : la > lb ? -1 : 1;
}

/** The strongest network hotspot of the list, or undefined when there is none. */
export function strongestHotspot(networks: readonly NearbyNetwork[]): NearbyNetwork | undefined {
  return networks.filter((n) => isNetworkSsid(n.ssid ?? '')).sort(byLevelDescending)[0];
}

async function automaticJoin(copy: JoinCopy): Promise<void> {
  const networks = getNearbyNetworks();
  if (networks.length === 0) return;
  const candidate = strongestHotspot(networks);
  if (!candidate || Object.keys(candidate).length === 0) {
    say(copy, joinMessages.noHotspotNearby);
    return;
  }
  await joinNetwork(copy, candidate);
}

/** Joins the strongest network hotspot nearby: start-up and the reconnect notification's tap. */
export function suggestWifi(): Promise<void> {
  return automaticJoin(joinCopies.automatic);
}

/** The root application's twin of `suggestWifi`, run on resume after a launch from a notification. */
export function rootSuggestWifi(): Promise<void> {
  return automaticJoin(joinCopies.root);
}
