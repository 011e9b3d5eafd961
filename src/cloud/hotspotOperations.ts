import { timing } from '../config/timing';
import { bytesToBase64 } from '../models/base64';
import {
  isJsonInteger,
  isJsonObject,
  optBool,
  optNumber,
  optText,
  reqInt,
  reqText,
  jsonDouble,
  type JsonObject,
} from '../models/json';
import { appPreferenceKeys } from '../models/preferenceKeys';
import { cdrFromJson, newRetStatus, type CDR, type RetStatus } from '../models/records';
import { documents } from '../platform/documents';
import { networkInfo } from '../platform/networkInfo';
import { preferences } from '../platform/preferences';
import { backendConfig } from './BackendConfig';
import {
  call as callBackend,
  failedStatusCode,
  jsonList,
  jsonObject,
  objectOperation,
  readFlagged,
  settle,
  statusFlag,
} from './operation';
import { operationLog } from './operationLog';
import { componentSegment, doubleSegment, intSegment, segment } from './paths';
import { repairA, repairD, repairE } from './repairs';
import {
  basicAuthHeader,
  BackendClient,
  backendUrl,
  decodeJson,
  errorText,
  failureKind,
  withTimeout,
} from './transport';

/** The backend's hotspot operations: charging record, hotspots in range, registration, routers, prices, code book, speed tests. */

/** The code book's file in the documents directory, and the file a download is written to first. */
export const codeBookFile = 'data';
const codeBookDownload = 'data.download';

/**
 * Tells whether downloaded bytes are a code book the app can use (it decrypts and parses them);
 * a download whose bytes it refuses never replaces the stored book.
 */
export type CodeBookValidator = (bytes: Uint8Array) => boolean | Promise<boolean>;

/** The client of the hotspots-in-range request, made on first use. */
export const sharedClientHolder: { client: BackendClient | undefined } = { client: undefined };

/**
 * The shared client. When the client certificates cannot be loaded this rejects and stores
 * nothing, so that no request is ever sent without them; a later call tries again.
 */
export async function getHttpClient(): Promise<BackendClient> {
  if (sharedClientHolder.client) return sharedClientHolder.client;
  const say = operationLog(backendConfig());
  try {
    const client = await BackendClient.open();
    say('✅ Client certificates loaded');
    sharedClientHolder.client = client;
    return client;
  } catch (error) {
    say('❌ Error loading client certificates: ', error);
    say('🚨 No request is sent to the mutual-TLS endpoints without the client certificates');
    throw error;
  }
}

/**
 * The charging record of the hotspot the phone is on. Waits first, then asks only while the
 * phone is still on a network hotspot; otherwise it ends without a request and without a callback.
 */
export function getCDR(
  callback: (ok: boolean, cdr?: CDR) => void,
  bssid: string,
  session: string,
  userid: string,
): Promise<void> {
  return objectOperation<[boolean, CDR?]>(callback, {
    secrets: [session],
    request: async () => {
      await new Promise((resolve) => setTimeout(resolve, timing.cdrWait));
      const { name } = await networkInfo.getWifiName();
      if (name === null || !name.toLowerCase().includes('@vantorix')) return undefined;
      return { method: 'GET', path: `/v2/GetCDR/${segment(bssid)}/${segment(session)}/${segment(userid)}/` };
    },
    repair: repairA,
    logBody: '',
    otherStatus: (status, say) => {
      say('Failed response: ', status);
      return [false, undefined];
    },
    read: (object) => {
      if (object.status !== true) return [false, undefined];
      const json = object.json;
      if (isJsonObject(json)) return [true, chargingRecord(json)];
      if (Array.isArray(json)) {
        if (json.length === 0) return [false, undefined];
        const first = json[0];
        if (!isJsonObject(first)) throw new TypeError('The first charging record is not an object');
        return [true, chargingRecord(first)];
      }
      return [false, undefined];
    },
    failure: () => [false, undefined],
  });
}

/** A charging record whose price would pay the user for the data is unreadable. */
function chargingRecord(object: JsonObject): CDR {
  const cdr = cdrFromJson(object);
  if (cdr.price !== undefined && cdr.price < 0) throw new RangeError('"price" is negative');
  return cdr;
}

/** Hotspots around a position, over the shared client; failures come back as an error text. */
export function getHotspotsInRange(
  callback: (ok: boolean, hotspots?: JsonObject[], error?: string) => void,
  latitude: number,
  longitude: number,
): Promise<void> {
  const config = backendConfig();
  const say = operationLog(config);
  return settle<[boolean, JsonObject[]?, string?]>(
    callback,
    async () => {
      const path = `/v2/GetHotspotInRange/${doubleSegment(latitude)}/${doubleSegment(longitude)}`;
      const answer = await withTimeout(
        (async () => {
          const client = await getHttpClient();
          say('API Request URL: ', backendUrl(config, path));
          return client.send({
            method: 'GET',
            path,
            headers: {
              authorization: basicAuthHeader(config.basicCredential),
              'X-Vantorix-Key': config.bundlePassword,
              accept: 'application/json',
            },
          });
        })(),
        timing.requestTimeout,
      );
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
export function getHotspot(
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
  const status = newRetStatus();
  return objectOperation<[boolean, RetStatus]>(callback, {
    secrets: [session],
    request: () => {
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
      return { method: 'GET', path: `/v2/GetHotspot/${segments.join('/')}` };
    },
    repair: repairE,
    otherStatus: failedStatusCode(status),
    read: readFlagged(status, (object) => {
      const json = jsonObject(object);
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
    }),
    failure: () => [false, status],
  });
}

/** The Orbenko router's Wi-Fi name, password and MAC, in that order, each only when present. */
export function checkOrbenkoInfo(
  serialNumber: string,
  userid: string,
  callback: (ok: boolean, info: string[]) => void,
): Promise<void> {
  return objectOperation<[boolean, string[]]>(callback, {
    request: () => ({
      method: 'POST',
      path: '/v4/CheckOrbenkoInfo',
      body: { serial_number: serialNumber, userid },
    }),
    otherStatus: () => [false, []],
    read: (object) => {
      if (object.status !== true) return [false, []];
      if (object.json === undefined || object.json === null) return [false, []];
      const json = jsonObject(object);
      const info: string[] = [];
      for (const key of ['ssid', 'password', 'mac']) {
        const value = optText(json, key);
        if (value !== undefined) info.push(value);
      }
      return [true, info];
    },
    failure: () => [false, []],
  });
}

/** Whether the person owns the router; the error code 1 marks a failure rather than "not the owner". */
export function isOwnerOB(
  mac: string,
  userid: string,
  callback: (owner: boolean, answer: JsonObject, errorCode?: number) => void,
): Promise<void> {
  return objectOperation<[boolean, JsonObject, number?]>(callback, {
    request: () => ({ method: 'POST', path: '/v4/isOwnerOB', body: { mac, userid } }),
    otherStatus: () => [false, {}, 1],
    read: (object) => {
      if (!statusFlag(object)) return [false, object, 1];
      if (!(optBool(object, 'exists') ?? false)) return [false, object, undefined];
      return [true, jsonObject(object), undefined];
    },
    failure: () => [false, {}, 1],
  });
}

/**
 * Stores the price of one gigabyte per currency as double preferences keyed by the currency
 * code; an element without "currency" keeps the previous element's code. The values are
 * readable as soon as the callback runs.
 */
export function getHotspotPriceList(
  callback: (ok: boolean) => void,
  session: string,
  userid: string,
): Promise<void> {
  return objectOperation<[boolean]>(callback, {
    secrets: [session],
    request: () => ({ method: 'GET', path: `/v3/GetHotspotprice/${segment(session)}/${segment(userid)}` }),
    otherStatus: () => [false],
    read: async (object, say) => {
      if (!statusFlag(object)) return [false];
      if (!Array.isArray(object.json)) return [false];
      let currency = '';
      for (const element of jsonList(object)) {
        if (!isJsonObject(element)) continue;
        currency = optText(element, 'currency') ?? currency;
        const price = optNumber(element, 'price');
        if (price === undefined) continue;
        // The code is a preference key: it may not be empty nor overwrite one of the app's own.
        if (currency === '' || appPreferenceKeys.has(currency)) {
          say(
            'Price list: skipped a price whose currency is not a currency code: ',
            JSON.stringify(currency),
          );
          continue;
        }
        if (price < 0) {
          say('Price list: skipped a negative price for ', currency);
          continue;
        }
        await preferences.setDouble({ key: currency, value: price });
      }
      return [true];
    },
    failure: () => [false],
  });
}

/**
 * Downloads the code book from 1 January of `startYear` to the given day. The bytes are
 * written beside the old book and replace it only once they have all arrived, `isCodeBook`
 * (when given) has accepted them, and they have been written, so neither a failed download
 * nor an answer that is not a book ever destroys a working book.
 */
export function downloadCodeBook(
  callback: (ok: boolean) => void,
  lastDay: number,
  nextMonth: number,
  nextMonthYear: number,
  startYear: number,
  isCodeBook?: CodeBookValidator,
): Promise<void> {
  const say = operationLog(backendConfig());
  return settle<[boolean]>(
    callback,
    async () => {
      say('Calling');
      const dates = [startYear, 1, 1, nextMonthYear, nextMonth, lastDay].map(intSegment).join('/');
      const answer = await callBackend({ method: 'GET', path: `/v2/GetCodeBook/s/${dates}` });
      say('', answer.status);
      if (answer.status !== 200) return [false];
      if (!answer.isWhole()) {
        say('Error: the code book arrived incomplete; the stored book is kept');
        return [false];
      }
      if (isCodeBook && !(await accepts(isCodeBook, answer.bytes))) {
        say('Error: the answer is not a code book; the stored book is kept');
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

/** A validator that throws refuses the bytes. */
async function accepts(isCodeBook: CodeBookValidator, bytes: Uint8Array): Promise<boolean> {
  try {
    return await isCodeBook(bytes);
  } catch {
    return false;
  }
}

/** The best stored speed test of a hotspot, in Mbps. */
export function getMaxSpeedtest(
  callback: (ok: boolean, download: number, upload: number) => void,
  hotspotId: string,
): Promise<void> {
  return objectOperation<[boolean, number, number]>(callback, {
    request: () => ({ method: 'GET', path: `/v4/getMaxSpeedtest/${segment(hotspotId)}` }),
    logBody: '',
    otherStatus: () => [false, 0.0, 0.0],
    read: (object) => {
      const json = object.json;
      if (object.status === true && isJsonObject(json)) {
        const download = optNumber(json, 'download');
        const upload = optNumber(json, 'upload');
        if (download !== undefined && upload !== undefined) return [true, download, upload];
      }
      return [false, 0.0, 0.0];
    },
    failure: () => [false, 0.0, 0.0],
  });
}

/** How many people used a hotspot in the last hour. */
export function getLastHourUser(
  callback: (ok: boolean, count: number) => void,
  hotspotId: string,
): Promise<void> {
  return objectOperation<[boolean, number]>(callback, {
    before: (say) => say('getLasthouruser'),
    request: () => ({ method: 'GET', path: `/v2/getUserInLastHour/${segment(hotspotId)}` }),
    logBody: '',
    otherStatus: () => [false, 0],
    read: (object) => {
      const json = object.json;
      if (object.status === true && isJsonObject(json) && isJsonInteger(json.count)) {
        return [true, Number(json.count.value)];
      }
      return [false, 0];
    },
    failure: () => [false, 0],
  });
}

/**
 * Stores a speed test (Mbps). Success is an answer whose "status" is true, or a body that is
 * the JSON value true itself.
 */
export function insertSpeedtest(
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
      const answer = await callBackend({ method: 'POST', path: '/v4/StoreSpeedtest', body });
      if (answer.status !== 200) {
        say('HTTP Error: ', answer.status);
        return [false];
      }
      const value = decodeJson(answer.text());
      if (value === true || (isJsonObject(value) && value.status === true)) return [true];
      say('Error:');
      return [false];
    },
    (error) => {
      say('Error: ', error);
      return [false];
    },
  );
}
