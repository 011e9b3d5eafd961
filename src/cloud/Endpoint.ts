import { timing } from '../config/timing';
import { GlobalStorage } from '../models/GlobalStorage';
import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  jsonInt,
  jsonDouble,
  optBool,
  optInt,
  optNumber,
  optText,
  reqInt,
  reqText,
  type JsonObject,
  type JsonValue,
} from '../models/json';
import { bytesToBase64 } from '../models/base64';
import {
  cdrFromJson,
  challengeInfo,
  newRetStatus,
  newRUDU,
  newTransactionEntry,
  transactionEntryToJson,
  type CDR,
  type ChallengeInfo,
  type RetStatus,
  type TransactionEntry,
} from '../models/records';
import type { User } from '../models/User';
import { uuidToDate } from '../models/uuidTime';
import { documents } from '../platform/documents';
import { log } from '../platform/log';
import { networkInfo } from '../platform/networkInfo';
import { preferences } from '../platform/preferences';
import { backendConfig } from './BackendConfig';
import { operationLog } from './operationLog';
import { componentSegment, doubleSegment, intSegment, segment } from './paths';
import { repairA, repairB, repairC, repairD, repairE } from './repairs';
import {
  basicAuthHeader,
  BackendClient,
  backendUrl,
  decodeJson,
  decodeObject,
  errorText,
  failureKind,
  sendPlain,
  jsonBody,
  type Answer,
  type BackendCall,
} from './transport';

/** The code book's file in the documents directory, and the file a download is written to first. */
export const codeBookFile = 'data';
const codeBookDownload = 'data.download';

/** A price-list currency becomes a preference key: only capital-letter codes ("MYR", "USDGHS") may. */
const CURRENCY_KEY = /^[A-Z]{3}(?:[A-Z]{3})?$/;

/**
 * Runs one operation: `work` gives the callback's arguments, or undefined for the two cases that
 * end without a callback; a thrown error becomes `failure`'s arguments. The callback runs once,
 * after all of the operation's own work and outside its error handling, so a callback that
 * throws is never answered a second time.
 */
async function settle<A extends unknown[]>(
  callback: (...args: A) => void,
  work: () => Promise<A | undefined>,
  failure: (error: unknown) => A,
): Promise<void> {
  let args: A | undefined;
  try {
    args = await work();
  } catch (error) {
    args = failure(error);
  }
  if (args) callback(...args);
}

/** A per-call client: the certificates are loaded for every request and never skipped. */
async function call(request: BackendCall): Promise<Answer> {
  return (await BackendClient.open()).send(request);
}

/** "status" with null and missing counting as false; a non-boolean throws. */
function statusFlag(object: JsonObject): boolean {
  return optBool(object, 'status') ?? false;
}

/** The callers replace each "/" of the device's time-zone name by "@". */
function timeZoneText(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone.replaceAll('/', '@');
}

/** The JSON value of an optional text: absent is null. */
const textOrNull = (value: string | undefined): JsonValue => value ?? null;

/**
 * The backend REST client. Every operation reports through its `callback`, whose first argument
 * is the success flag, exactly once and after the operation's own storing (`getCDR` may end
 * without a callback when the phone left the hotspot, `buyGIGA` when the currency or the price
 * is missing). Any instance behaves like any other; the only shared state is `sharedClient`.
 */
export class Endpoint {
  /** Serves only the hotspots-in-range request; made on first use. */
  static sharedClient: BackendClient | undefined;

  static getBasicAuthHeader(): string {
    return basicAuthHeader(backendConfig().basicCredential);
  }

  /**
   * The shared client. When the client certificates cannot be loaded this rejects and stores
   * nothing, so that no request is ever sent without them; a later call tries again.
   */
  static async getHttpClient(): Promise<BackendClient> {
    if (Endpoint.sharedClient) return Endpoint.sharedClient;
    const say = operationLog(backendConfig());
    try {
      const client = await BackendClient.open();
      say('✅ Client certificates loaded');
      Endpoint.sharedClient = client;
      return client;
    } catch (error) {
      say('❌ Error loading client certificates: ', error);
      say('🚨 No request is sent to the mutual-TLS endpoints without the client certificates');
      throw error;
    }
  }

  /** Repair C: quotes the bare UUIDs after "imageid", "userid" and "session". */
  static fixMalformedJson(text: string): string {
    return repairC(text);
  }

  fixMalformedJson(text: string): string {
    return repairC(text);
  }

  /** The instant of a version-1 UUID's time stamp, in UTC, or undefined when it has none. */
  getTimeFromUUID(uuid: string): Date | undefined {
    try {
      return uuidToDate(uuid);
    } catch (error) {
      log('Error converting UUID to date: ', errorText(error));
      return undefined;
    }
  }

  // Account operations.

  /** Code 0 with "User not exist" is the one outcome meaning that the backend does not know the account. */
  isUserExists(
    callback: (exists: boolean, message?: string, code?: number) => void,
    internalid: string,
  ): Promise<void> {
    const say = operationLog(backendConfig());
    return settle<[boolean, string?, number?]>(
      callback,
      async () => {
        const answer = await call({ method: 'POST', path: '/v2/IsUserExists', body: { internalid } });
        if (answer.status !== 200) return [false, `HTTP error: ${answer.status}`, answer.status];
        const object = decodeObject(answer.text());
        say('', object);
        if (object.status === true) {
          return object.exists === true ? [true, undefined, undefined] : [false, 'User not exist', 0];
        }
        const status = object.status;
        if (isJsonNumber(status) && Number(status.value) === 0) return [false, 'Error from server', 1];
        return [false, 'Unknown error', 1];
      },
      (error) => {
        say('Error: ', error);
        return [false, errorText(error), 1];
      },
    );
  }

  /** The answer carries the password and the session key: it is never logged. */
  login(
    callback: (ok: boolean, user?: User) => void,
    device: string,
    internalid: string,
    password: string,
  ): Promise<void> {
    const say = operationLog(backendConfig(), [password]);
    return settle<[boolean, User?]>(
      callback,
      async () => {
        const answer = await call({
          method: 'POST',
          path: '/v2/Login',
          body: { device, password, internalid },
        });
        if (answer.status !== 200) return [false, undefined];
        const object = decodeObject(repairC(answer.text()));
        if (object.status !== true) return [false, undefined];
        return [true, userFromLogin(object)];
      },
      (error) => {
        say('Error: ', error);
        return [false, undefined];
      },
    );
  }

  createUser(callback: (ok: boolean) => void, user: User): Promise<void> {
    const say = operationLog(backendConfig(), [user.password, user.sessionkey]);
    return settle<[boolean]>(
      callback,
      async () => {
        const body: JsonObject = {
          firstname: textOrNull(user.firstname),
          lastname: textOrNull(user.lastname),
          password: textOrNull(user.password),
          email: textOrNull(user.email),
          countrycode: textOrNull(user.countrycode),
          mobilenumber: textOrNull(user.mobilenumber),
          imei: textOrNull(user.imei),
          image: textOrNull(user.imageid),
          type: textOrNull(user.type),
          internalid: textOrNull(user.internalid),
          timezone: timeZoneText(),
        };
        const answer = await call({ method: 'POST', path: '/v2/CreateUser', body });
        if (answer.status !== 200) {
          say('HTTP Error: ', answer.status);
          return [false];
        }
        const object = decodeObject(repairC(answer.text()));
        if (object.status === true) return [true];
        say('Error: ', object.error ?? null);
        return [false];
      },
      (error) => {
        say('Error: ', error);
        return [false];
      },
    );
  }

  updateUser(callback: (ok: boolean) => void, user: User): Promise<void> {
    const say = operationLog(backendConfig(), [user.password, user.sessionkey]);
    return settle<[boolean]>(
      callback,
      async () => {
        const body: JsonObject = {
          userid: textOrNull(user.userid),
          firstname: textOrNull(user.firstname),
          lastname: textOrNull(user.lastname),
          password: textOrNull(user.password),
          email: textOrNull(user.email),
          image: user.imageid ? user.imageid : null,
          type: textOrNull(user.type),
          internalid: textOrNull(user.internalid),
          session: textOrNull(user.sessionkey),
          countrycode: textOrNull(user.countrycode),
          mobilenumber: textOrNull(user.mobilenumber),
        };
        const answer = await call({ method: 'POST', path: '/v2/UpdateUser', body });
        if (answer.status !== 200) return [false];
        return [decodeObject(answer.text()).status === true];
      },
      (error) => {
        say('Error: ', error);
        return [false];
      },
    );
  }

  /** On success the record's `message` is the code request's id. */
  insertOTP(
    phone: string,
    channel: string,
    callback: (ok: boolean, status: RetStatus) => void,
  ): Promise<void> {
    return this.otpRequest(() => `/v4/sendOTP/${segment(phone)}/${segment(channel)}`, 'id', [], callback);
  }

  /** On failure the record's `message` is the backend's reason ("Wrong Code", "Expired Code"). */
  validateOTP(otpId: string, otp: string, callback: (ok: boolean, status: RetStatus) => void): Promise<void> {
    return this.otpRequest(
      () => `/v4/validateOTP/${segment(otpId)}/${segment(otp)}`,
      'message',
      [otp],
      callback,
    );
  }

  private otpRequest(
    path: () => string,
    member: string,
    secrets: string[],
    callback: (ok: boolean, status: RetStatus) => void,
  ): Promise<void> {
    const say = operationLog(backendConfig(), secrets);
    const status = newRetStatus();
    return settle<[boolean, RetStatus]>(
      callback,
      async () => {
        const answer = await call({ method: 'GET', path: path() });
        const text = answer.text();
        if (answer.status !== 200) {
          status.message = `response=${answer.status}`;
          return [false, status];
        }
        const object = decodeObject(text);
        if (object.status === true) {
          const json = object.json;
          if (isJsonObject(json)) status.message = optText(json, member) ?? '';
          return [true, status];
        }
        status.message = typeof object.error === 'string' ? object.error : 'Unknown error';
        return [false, status];
      },
      (error) => {
        say('Error: ', error);
        status.message = `Error: ${errorText(error)}`;
        return [false, status];
      },
    );
  }

  /** The payment account id; "<null>" when the backend holds none for the person. */
  getUserConnectedAccount(
    callback: (ok: boolean, id: string) => void,
    session: string,
    userid: string,
  ): Promise<void> {
    const say = operationLog(backendConfig(), [session]);
    return settle<[boolean, string]>(
      callback,
      async () => {
        const answer = await call({
          method: 'POST',
          path: '/v3/getConnectedAccountID_DB',
          body: { session, userid },
        });
        if (answer.status !== 200) return [false, ''];
        const value = optText(decodeObject(answer.text()), 'getConnectedAccountID_DB');
        if (value === undefined) return [false, ''];
        return value === '<null>' ? [false, '<null>'] : [true, value];
      },
      (error) => {
        say('Error: ', error);
        return [false, ''];
      },
    );
  }

  /** The payment provider's onboarding address for an account: the answer's body itself. */
  getURLConnectedAccount(callback: (ok: boolean, url: string) => void, id: string): Promise<void> {
    const say = operationLog(backendConfig());
    return settle<[boolean, string]>(
      callback,
      async () => {
        say('getting url for  ', id);
        const answer = await call({ method: 'POST', path: '/v3/URLforConnectedAccount', body: { id } });
        if (answer.status !== 200) return [false, ''];
        const url = answer.text().trim();
        return url === '' ? [false, ''] : [true, url];
      },
      (error) => {
        say('Error: ', error);
        return [false, ''];
      },
    );
  }

  updateUserConnectedAccount(
    callback: (ok: boolean) => void,
    connectedAccountID: string,
    session: string,
    userid: string,
  ): Promise<void> {
    const say = operationLog(backendConfig(), [session]);
    return settle<[boolean]>(
      callback,
      async () => {
        const answer = await call({
          method: 'POST',
          path: '/v3/updateConnectedAccountID_DB',
          body: { session, userid, connectedAccountID },
        });
        if (answer.status !== 200) return [false];
        say('http repsonse ok');
        return [decodeObject(answer.text()).status === true];
      },
      (error) => {
        say('Error: ', error);
        return [false];
      },
    );
  }

  /** A new payment account; its id is the answer's body. */
  generateConnectedAccount(callback: (ok: boolean, id: string) => void): Promise<void> {
    const say = operationLog(backendConfig());
    return settle<[boolean, string]>(
      callback,
      async () => {
        const answer = await call({ method: 'GET', path: '/v3/GetConnectedAccountID/' });
        if (answer.status !== 200) return [false, ''];
        const text = answer.text();
        say('', text);
        const id = text.trim();
        return id === '' ? [false, ''] : [true, id];
      },
      (error) => {
        say('Error: ', error);
        return [false, ''];
      },
    );
  }

  // Hotspot operations.

  /**
   * The charging record of the hotspot the phone is on. Waits first, then asks only while the
   * phone is still on a network hotspot; otherwise it ends without a request and without a callback.
   */
  getCDR(
    callback: (ok: boolean, cdr?: CDR) => void,
    bssid: string,
    session: string,
    userid: string,
  ): Promise<void> {
    const say = operationLog(backendConfig(), [session]);
    return settle<[boolean, CDR?]>(
      callback,
      async () => {
        await new Promise((resolve) => setTimeout(resolve, timing.cdrWait));
        const { name } = await networkInfo.getWifiName();
        if (name === null || !name.toLowerCase().includes('@vantorix')) return undefined;
        const path = `/v2/GetCDR/${segment(bssid)}/${segment(session)}/${segment(userid)}/`;
        const answer = await call({ method: 'GET', path });
        if (answer.status !== 200) {
          say('Failed response: ', answer.status);
          return [false, undefined];
        }
        const text = repairA(answer.text());
        say('', text);
        const object = decodeObject(text);
        if (object.status !== true) return [false, undefined];
        const json = object.json;
        if (isJsonObject(json)) return [true, cdrFromJson(json)];
        if (Array.isArray(json)) {
          if (json.length === 0) return [false, undefined];
          const first = json[0];
          if (!isJsonObject(first)) throw new TypeError('The first charging record is not an object');
          return [true, cdrFromJson(first)];
        }
        return [false, undefined];
      },
      (error) => {
        say('Error: ', error);
        return [false, undefined];
      },
    );
  }

  /** Hotspots around a position, over the shared client; failures come back as an error text. */
  static getHotspotsInRange(
    callback: (ok: boolean, hotspots?: JsonObject[], error?: string) => void,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    const config = backendConfig();
    const say = operationLog(config);
    return settle<[boolean, JsonObject[]?, string?]>(
      callback,
      async () => {
        const client = await Endpoint.getHttpClient();
        const path = `/v2/GetHotspotInRange/${doubleSegment(latitude)}/${doubleSegment(longitude)}`;
        say('API Request URL: ', backendUrl(config, path));
        const answer = await client.send({
          method: 'GET',
          path,
          headers: {
            authorization: basicAuthHeader(config.basicCredential),
            'X-Vantorix-Key': config.bundlePassword,
            accept: 'application/json',
          },
        });
        const body = answer.text();
        say('API Response Status: ', answer.status);
        say('API Raw Response Body: ', body);
        if (answer.status !== 200) return [false, undefined, `HTTP Error: ${answer.status} - ${body}`];
        const value = decodeJson(repairD(body));
        const json = isJsonObject(value) ? value.json : undefined;
        if (!Array.isArray(json))
          return [false, undefined, '"json" key not found or not a list in API response.'];
        if (!json.every(isJsonObject))
          return [false, undefined, 'An element of "json" in the API response is not an object.'];
        return [true, json, undefined];
      },
      (error) => {
        const text = errorText(error);
        let outcome: string;
        switch (failureKind(error)) {
          case 'format':
            outcome = `Invalid response format (JSON decode error): ${text}`;
            break;
          case 'network':
            outcome = `Network Error: ${text}`;
            break;
          case 'tls':
            outcome = `Handshake Error: ${text}. Client certificate might be incorrect or missing or password.`;
            break;
          default:
            outcome = `An unexpected error occurred during API call: ${text}`;
        }
        say('Error: ', outcome);
        return [false, undefined, outcome];
      },
    );
  }

  /**
   * Registers the hosted hotspot; the record's `hotspot` holds its Wi-Fi name and password. The
   * time-zone text arrives with each "/" already replaced by "@".
   */
  getHotspot(
    mac: string,
    callback: (ok: boolean, status: RetStatus) => void,
    currencyNumber: number,
    session: string,
    name: string,
    latitude: number,
    longitude: number,
    price: number,
    timezone: string,
    type: string,
    userid: string,
  ): Promise<void> {
    const say = operationLog(backendConfig(), [session]);
    const status = newRetStatus();
    return settle<[boolean, RetStatus]>(
      callback,
      async () => {
        const segments = [
          segment(session),
          segment(userid),
          componentSegment(timezone),
          componentSegment(name),
          doubleSegment(price),
          intSegment(currencyNumber),
          componentSegment(mac),
          doubleSegment(latitude),
          doubleSegment(longitude),
          segment(type),
        ];
        const answer = await call({ method: 'GET', path: `/v2/GetHotspot/${segments.join('/')}` });
        if (answer.status !== 200) {
          say('Failed with status code: ', answer.status);
          return [false, status];
        }
        try {
          const object = decodeObject(repairE(answer.text()));
          if (!statusFlag(object)) {
            say('Received error from API');
            return [false, status];
          }
          const json = object.json;
          if (!isJsonObject(json)) throw new TypeError('"json" is not an object');
          status.hotspot = {
            uuid: reqText(json, 'hotspotuuid'),
            ssid: reqText(json, 'ssid'),
            password: reqText(json, 'password'),
            pricePerMb: 0,
            currency: '',
            time: reqInt(json, 'time'),
            status: '',
          };
          return [true, status];
        } catch (error) {
          say('Error parsing JSON: ', error);
          return [false, status];
        }
      },
      (error) => {
        say('Error: ', error);
        return [false, status];
      },
    );
  }

  /** The Orbenko router's Wi-Fi name, password and MAC, in that order, each only when present. */
  checkOrbenkoInfo(
    serialNumber: string,
    userid: string,
    callback: (ok: boolean, info: string[]) => void,
  ): Promise<void> {
    const say = operationLog(backendConfig());
    return settle<[boolean, string[]]>(
      callback,
      async () => {
        const answer = await call({
          method: 'POST',
          path: '/v4/CheckOrbenkoInfo',
          body: { serial_number: serialNumber, userid },
        });
        if (answer.status !== 200) return [false, []];
        const object = decodeObject(answer.text());
        if (object.status !== true) return [false, []];
        const json = object.json;
        if (json === undefined || json === null) return [false, []];
        if (!isJsonObject(json)) throw new TypeError('"json" is not an object');
        const info: string[] = [];
        for (const key of ['ssid', 'password', 'mac']) {
          const value = optText(json, key);
          if (value !== undefined) info.push(value);
        }
        return [true, info];
      },
      (error) => {
        say('Error: ', error);
        return [false, []];
      },
    );
  }

  /** Whether the person owns the router; the error code 1 marks a failure rather than "not the owner". */
  isOwnerOB(
    mac: string,
    userid: string,
    callback: (owner: boolean, answer: JsonObject, errorCode?: number) => void,
  ): Promise<void> {
    const say = operationLog(backendConfig());
    return settle<[boolean, JsonObject, number?]>(
      callback,
      async () => {
        const answer = await call({ method: 'POST', path: '/v4/isOwnerOB', body: { mac, userid } });
        if (answer.status !== 200) return [false, {}, 1];
        const object = decodeObject(answer.text());
        if (!statusFlag(object)) return [false, object, 1];
        if (!(optBool(object, 'exists') ?? false)) return [false, object, undefined];
        const json = object.json;
        if (!isJsonObject(json)) throw new TypeError('"json" is not an object');
        return [true, json, undefined];
      },
      (error) => {
        say('Error: ', error);
        return [false, {}, 1];
      },
    );
  }

  /**
   * Stores the price of one gigabyte per currency as double preferences keyed by the currency
   * code; an element without "currency" keeps the previous element's code. The values are
   * readable as soon as the callback runs.
   */
  getHotspotPriceList(callback: (ok: boolean) => void, session: string, userid: string): Promise<void> {
    const say = operationLog(backendConfig(), [session]);
    return settle<[boolean]>(
      callback,
      async () => {
        const answer = await call({
          method: 'GET',
          path: `/v3/GetHotspotprice/${segment(session)}/${segment(userid)}`,
        });
        if (answer.status !== 200) return [false];
        const object = decodeObject(answer.text());
        if (!statusFlag(object)) return [false];
        const json = object.json;
        if (!Array.isArray(json)) return [false];
        let currency = '';
        for (const element of json) {
          if (!isJsonObject(element)) continue;
          currency = optText(element, 'currency') ?? currency;
          const price = optNumber(element, 'price');
          if (price === undefined) continue;
          // The code is a preference key: anything else could overwrite another preference.
          if (!CURRENCY_KEY.test(currency)) {
            say(
              'Price list: skipped a price whose currency is not a currency code: ',
              JSON.stringify(currency),
            );
            continue;
          }
          await preferences.setDouble({ key: currency, value: price });
        }
        return [true];
      },
      (error) => {
        say('Error: ', error);
        return [false];
      },
    );
  }

  /**
   * Downloads the code book from 1 January of `startYear` to the given day. The bytes are
   * written beside the old book and replace it only once they have all arrived and been
   * written, so a failed download never destroys a working book.
   */
  downloadCodeBook(
    callback: (ok: boolean) => void,
    lastDay: number,
    nextMonth: number,
    nextMonthYear: number,
    startYear: number,
  ): Promise<void> {
    const say = operationLog(backendConfig());
    return settle<[boolean]>(
      callback,
      async () => {
        say('Calling');
        const dates = [startYear, 1, 1, nextMonthYear, nextMonth, lastDay].map(intSegment).join('/');
        const answer = await call({ method: 'GET', path: `/v2/GetCodeBook/s/${dates}` });
        say('', answer.status);
        if (answer.status !== 200) return [false];
        if (!answer.isWhole()) {
          say('Error: the code book arrived incomplete; the stored book is kept');
          return [false];
        }
        try {
          await documents.write({ name: codeBookDownload, data: bytesToBase64(answer.bytes) });
          await documents.rename({ from: codeBookDownload, to: codeBookFile });
        } catch (error) {
          await documents.remove({ name: codeBookDownload }).catch(() => undefined);
          throw error;
        }
        return [true];
      },
      (error) => {
        say('Error: ', error);
        return [false];
      },
    );
  }

  /** The best stored speed test of a hotspot, in Mbps. */
  getMaxSpeedtest(
    callback: (ok: boolean, download: number, upload: number) => void,
    hotspotId: string,
  ): Promise<void> {
    const say = operationLog(backendConfig());
    return settle<[boolean, number, number]>(
      callback,
      async () => {
        const answer = await call({ method: 'GET', path: `/v4/getMaxSpeedtest/${segment(hotspotId)}` });
        if (answer.status !== 200) return [false, 0.0, 0.0];
        const text = answer.text();
        const object = decodeObject(text);
        say('', text);
        const json = object.json;
        if (object.status === true && isJsonObject(json)) {
          const download = optNumber(json, 'download');
          const upload = optNumber(json, 'upload');
          if (download !== undefined && upload !== undefined) return [true, download, upload];
        }
        return [false, 0.0, 0.0];
      },
      (error) => {
        say('Error: ', error);
        return [false, 0.0, 0.0];
      },
    );
  }

  /** How many people used a hotspot in the last hour. */
  getLastHourUser(callback: (ok: boolean, count: number) => void, hotspotId: string): Promise<void> {
    const say = operationLog(backendConfig());
    return settle<[boolean, number]>(
      callback,
      async () => {
        say('getLasthouruser');
        const answer = await call({ method: 'GET', path: `/v2/getUserInLastHour/${segment(hotspotId)}` });
        if (answer.status !== 200) return [false, 0];
        const text = answer.text();
        const object = decodeObject(text);
        say('', text);
        const json = object.json;
        if (object.status === true && isJsonObject(json) && isJsonInteger(json.count)) {
          return [true, Number(json.count.value)];
        }
        return [false, 0];
      },
      (error) => {
        say('Error: ', error);
        return [false, 0];
      },
    );
  }

  /** Stores a speed test (Mbps); succeeds only when the answer's "status" is true. */
  insertSpeedtest(
    callback: (ok: boolean) => void,
    devicemodel: string,
    hotspotid: string,
    ip: string,
    isp: string,
    download: number,
    upload: number,
    userid: string,
  ): Promise<void> {
    const say = operationLog(backendConfig());
    return settle<[boolean]>(
      callback,
      async () => {
        const body: JsonObject = {
          userid,
          hotspotid,
          devicemodel,
          isp,
          ip,
          download: jsonDouble(download),
          upload: jsonDouble(upload),
        };
        const answer = await call({ method: 'POST', path: '/v4/StoreSpeedtest', body });
        if (answer.status !== 200) {
          say('HTTP Error: ', answer.status);
          return [false];
        }
        if (decodeObject(answer.text()).status === true) return [true];
        say('Error:');
        return [false];
      },
      (error) => {
        say('Error: ', error);
        return [false];
      },
    );
  }

  // Wallet operations.

  /** The balance and usage totals, stored with `GlobalStorage.saveGigaData` before the callback. */
  getGIGA(callback: (ok: boolean) => void, session: string, userid: string): Promise<void> {
    const say = operationLog(backendConfig(), [session]);
    return settle<[boolean]>(
      callback,
      async () => {
        say('Get RUDU');
        const answer = await call({
          method: 'GET',
          path: `/v2/getGIGA/${segment(session)}/${segment(userid)}`,
        });
        if (answer.status !== 200) return [false];
        const text = answer.text();
        const object = decodeObject(text);
        say('', text);
        if (object.status !== true) return [false];
        const whole = (key: string) => Math.trunc(optNumber(object, key) ?? 0);
        const rudu = newRUDU();
        rudu.accumulateAmountGIGA = whole('AccumulateAmountGIGA');
        rudu.soldInKb = whole('soldInKb');
        rudu.usageInGIGA = whole('usageInGIGA');
        rudu.usageInKb = whole('usageInKb');
        rudu.amount = Number((optNumber(object, 'json') ?? 0).toFixed(3));
        await GlobalStorage.instance.saveGigaData({
          accumulated: rudu.accumulateAmountGIGA,
          soldInKb: rudu.soldInKb,
          usageInKb: rudu.usageInKb,
          usageInGIGA: rudu.usageInGIGA,
          amount: rudu.amount,
        });
        return [true];
      },
      (error) => {
        say('Error: ', error);
        return [false];
      },
    );
  }

  getCreditByTransaction(
    userid: string,
    session: string,
    date: string,
    callback: (ok: boolean, status: RetStatus) => void,
  ): Promise<void> {
    return this.transactions('/v2/getCreditByTransaction', userid, session, date, callback);
  }

  getDebitByTransaction(
    userid: string,
    session: string,
    date: string,
    callback: (ok: boolean, status: RetStatus) => void,
  ): Promise<void> {
    return this.transactions('/v2/getDebitByTransaction', userid, session, date, callback);
  }

  /** The wallet sets each entry's direction from the request that returned it. */
  private transactions(
    path: string,
    userid: string,
    session: string,
    date: string,
    callback: (ok: boolean, status: RetStatus) => void,
  ): Promise<void> {
    const say = operationLog(backendConfig(), [session]);
    const status = newRetStatus();
    return settle<[boolean, RetStatus]>(
      callback,
      async () => {
        const answer = await call({ method: 'POST', path, body: { userid, session, date, limit: '100' } });
        const text = answer.text();
        say('Raw API Response: ', text);
        if (answer.status !== 200) return [false, status];
        try {
          const object = decodeObject(repairB(text));
          say('Parsed JSON Data: ', object);
          if (object.status === undefined || object.status === null) return [false, status];
          const json = object.json ?? [];
          if (!Array.isArray(json)) throw new TypeError('"json" is not a list');
          for (const element of json) status.transactions.push(this.transactionEntry(element));
          say('Parsed Transactions: ', status.transactions.map(transactionEntryToJson));
          return [true, status];
        } catch (error) {
          say('Error parsing response: ', error);
          status.transactions = [];
          return [false, status];
        }
      },
      (error) => {
        say('Error: ', error);
        return [false, status];
      },
    );
  }

  private transactionEntry(element: JsonValue): TransactionEntry {
    const entry = newTransactionEntry();
    if (!isJsonObject(element)) return entry;
    const begintime = reqText(element, 'begintime');
    entry.begintime = this.getTimeFromUUID(begintime)?.toISOString() ?? 'Invalid Date';
    entry.cost = isJsonNumber(element.cost) ? Number(element.cost.value) : 0;
    entry.currency = optText(element, 'currency') ?? '';
    entry.hotspotid = optText(element, 'hotspotid') ?? '';
    entry.hotspotname = optText(element, 'hotspotname') ?? '';
    entry.totalusage = isJsonInteger(element.datasizeinMb) ? Number(element.datasizeinMb.value) : 0;
    entry.durationins = isJsonInteger(element.duration) ? Number(element.duration.value) : 0;
    entry.to = optText(element, 'hotspotprovideruuid') ?? '';
    entry.from = optText(element, 'userid') ?? '';
    entry.vendor = optText(element, 'vendorType') ?? '';
    const processed = element.processed;
    if (isJsonInteger(processed)) entry.processed = Number(processed.value);
    else if (typeof processed === 'boolean') entry.processed = processed ? 1 : 0;
    return entry;
  }

  getChallengesInfo(
    callback: (ok: boolean, status: RetStatus) => void,
    session: string,
    userid: string,
  ): Promise<void> {
    const say = operationLog(backendConfig(), [session]);
    const status = newRetStatus();
    return settle<[boolean, RetStatus]>(
      callback,
      async () => {
        const answer = await call({
          method: 'GET',
          path: `/v2/getChallengeInfo/${segment(session)}/${segment(userid)}`,
        });
        if (answer.status !== 200) {
          say('Failed with status code: ', answer.status);
          return [false, status];
        }
        try {
          const text = answer.text();
          say('Response from server: ', text);
          const object = decodeObject(text);
          if (!statusFlag(object)) {
            say('Received error from API');
            return [false, status];
          }
          const json = object.json;
          if (!Array.isArray(json)) return [false, status];
          for (const element of json) status.challenges.push(challengeFrom(element));
          return [true, status];
        } catch (error) {
          say('Error parsing JSON: ', error);
          status.challenges = [];
          return [false, status];
        }
      },
      (error) => {
        say('Error: ', error);
        return [false, status];
      },
    );
  }

  /**
   * Starts a purchase of `amount` RUDU with the registration service, which answers the payment
   * page's address. Without a stored currency or a stored price for it, nothing is sent and no
   * callback is made; the returned record's `message` says what is missing.
   */
  async buyGIGA(
    callback: (ok: boolean, answer: string) => void,
    amount: number,
    session: string,
    userid: string,
  ): Promise<RetStatus> {
    const config = backendConfig();
    const say = operationLog(config, [session]);
    const status = newRetStatus();
    await settle<[boolean, string]>(
      callback,
      async () => {
        const currency = (await preferences.getString({ key: 'currency' })).value;
        const priceKey = currency ?? 'USD';
        const price = (await preferences.getDouble({ key: priceKey })).value;
        if (currency === null || price === null) {
          status.message =
            currency === null
              ? 'The currency is missing from the preferences'
              : `The cost for ${priceKey} is missing from the preferences`;
          return undefined;
        }
        const body: JsonObject = {
          session,
          userid,
          amount: jsonInt(amount),
          cost: jsonInt(Math.trunc(price)),
          currency,
        };
        const answer = await sendPlain({
          method: 'POST',
          url: `${config.registrationBaseUrl}/buyGIGAv2`,
          headers: { 'Content-Type': 'application/json; charset=UTF-8' },
          body: jsonBody(body),
        });
        const text = answer.text();
        say('', text);
        if (answer.status === 200) return [true, text];
        status.message = `Response code: ${answer.status} - ${text}`;
        return [false, ''];
      },
      (error) => {
        const text = errorText(error);
        const kind = failureKind(error);
        status.message =
          kind === 'network' || kind === 'tls'
            ? `Network error: ${text}`
            : kind === 'format'
              ? `Invalid response format: ${text}`
              : `Unexpected error: ${text}`;
        say('Error: ', status.message);
        return [false, ''];
      },
    );
    return status;
  }
}

/** The login answer's top level as a `User`; `internalid` is left for the caller. */
function userFromLogin(object: JsonObject): User {
  const user: User = {};
  const texts = [
    'userid',
    'firstname',
    'lastname',
    'password',
    'email',
    'imageid',
    'type',
    'countrycode',
    'mobilenumber',
    'imei',
  ] as const;
  for (const key of texts) {
    const value = optText(object, key);
    if (value !== undefined) user[key] = value;
  }
  const session = optText(object, 'session');
  if (session !== undefined) user.sessionkey = session;
  const creation = optInt(object, 'creation');
  if (creation !== undefined) {
    if (Math.abs(creation) > 8_640_000_000_000_000)
      throw new RangeError('"creation" is outside the range of date-times');
    user.creation = new Date(creation);
  }
  return user;
}

function challengeFrom(element: JsonValue): ChallengeInfo {
  if (!isJsonObject(element)) return challengeInfo();
  // Neither is kept, but each must be an integer when present.
  optInt(element, 'id');
  optInt(element, 'join_amount');
  const values: ChallengeInfo = {};
  const description = optText(element, 'description');
  const title = optText(element, 'title');
  const btnText = optText(element, 'button_text');
  const dateTime = optText(element, 'expiration_date');
  const url = optText(element, 'url');
  const image = optText(element, 'picture');
  if (description !== undefined) values.description = description;
  if (title !== undefined) values.title = title;
  if (btnText !== undefined) values.btnText = btnText;
  if (dateTime !== undefined) values.dateTime = dateTime;
  if (url !== undefined) values.url = url;
  if (image !== undefined) values.image = image;
  return challengeInfo(values);
}
