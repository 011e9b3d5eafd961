/*
 * Asks the backend for the balance, transactions and challenges, starts purchases, and turns each
 * answer into callback arguments. The balance and challenge requests hand a description to
 * `objectOperation`; `transactions` and `buyGIGA` run their steps inside `settle`, the first
 * because its answer needs repair before parsing, the second because it goes to the registration
 * service. Where a `RetStatus` is used, it is created before the request and the same record
 * serves success and failure. Figures and lists are kept only when the whole answer reads.
 */
import { GlobalStorage } from '../models/GlobalStorage';
import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  jsonInt,
  optInt,
  optNumber,
  optText,
  reqText,
  type JsonObject,
  type JsonValue,
} from '../models/json';
import { currencyKey } from '../models/preferenceKeys';
import {
  challengeInfo,
  newRetStatus,
  newRUDU,
  newTransactionEntry,
  transactionEntryToJson,
  type ChallengeInfo,
  type RetStatus,
  type TransactionEntry,
} from '../models/records';
import { uuidToDate } from '../models/uuidTime';
import { log } from '../platform/log';
import { preferences } from '../platform/preferences';
import { backendConfig } from './BackendConfig';
import { call, failedStatusCode, jsonList, objectOperation, readFlagged, settle } from './operation';
import { operationLog } from './operationLog';
import { segment } from './paths';
import { repairB } from './repairs';
import { decodeObject, errorText, failureKind, jsonBody, sendPlain } from './transport';

/** The backend's wallet operations: balance, transactions, challenges, and the RUDU purchase. */

/** The instant of a version-1 UUID's time stamp, in UTC, or undefined when it has none. */
export function getTimeFromUUID(uuid: string): Date | undefined {
  try {
    // Throws on malformed text. Catching it here lets `transactionEntry` mark one bad time stamp
    // without losing the other entries.
    return uuidToDate(uuid);
  } catch (error) {
    log('Error converting UUID to date: ', errorText(error));
    return undefined;
  }
}

/**
 * The balance and usage totals, stored with `GlobalStorage.saveGigaData` before the callback.
 * The balance ("json") may be negative (an overdrawn account) and reads 0 when missing or null
 * (a new account may have none yet); the usage totals must not be negative.
 */
export function getGIGA(callback: (ok: boolean) => void, session: string, userid: string): Promise<void> {
  return objectOperation<[boolean]>(callback, {
    secrets: [session],
    // The path is appended to the base address as it stands, so both values go through `segment`
    // first.
    request: () => ({ method: 'GET', path: `/v2/getGIGA/${segment(session)}/${segment(userid)}` }),
    before: (say) => say('Get RUDU'),
    logBody: '',
    otherStatus: () => [false],
    read: async (object) => {
      // Only a literal true passes; anything else ends here, before a figure is read or stored.
      if (object.status !== true) return [false];
      // A missing figure counts as 0 and 10.9 becomes 10. The sign is tested before the cut, since
      // -0.5 would otherwise turn into a zero and pass.
      const whole = (key: string) => {
        const value = optNumber(object, key) ?? 0;
        if (value < 0) throw new RangeError(`"${key}" is negative`);
        return Math.trunc(value);
      };
      const balance = optNumber(object, 'json') ?? 0;
      const rudu = newRUDU();
      rudu.accumulateAmountGIGA = whole('AccumulateAmountGIGA');
      rudu.soldInKb = whole('soldInKb');
      rudu.usageInGIGA = whole('usageInGIGA');
      rudu.usageInKb = whole('usageInKb');
      // `toFixed` rounds but returns text, so `Number` turns it back and drops trailing zeros:
      // 12.34567 gives 12.346, 1.5 stays 1.5.
      rudu.amount = Number(balance.toFixed(3));
      // The only write, placed after every check so a bad figure leaves the stored values alone,
      // and awaited so the callback finds the new ones.
      await GlobalStorage.instance.saveGigaData({
        accumulated: rudu.accumulateAmountGIGA,
        soldInKb: rudu.soldInKb,
        usageInKb: rudu.usageInKb,
        usageInGIGA: rudu.usageInGIGA,
        amount: rudu.amount,
      });
      return [true];
    },
    failure: () => [false],
  });
}

/** The wallet sets each entry's direction from the request that returned it. */
export function transactions(
  path: '/v2/getCreditByTransaction' | '/v2/getDebitByTransaction',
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
      // Malformed UTF-8 throws here, outside the inner `try`, and is handled by the error function
      // at the end.
      const text = answer.text();
      say('Raw API Response: ', text);
      if (answer.status !== 200) return [false, status];
      try {
        // The ids arrive without quotes, so the repair has to come before parsing.
        const object = decodeObject(repairB(text));
        say('Parsed JSON Data: ', object);
        // Only an absent or null `status` fails. Unlike in `getGIGA`, false still lists the
        // entries.
        if (object.status === undefined || object.status === null) return [false, status];
        for (const element of jsonList(object, [])) status.transactions.push(transactionEntry(element));
        say('Parsed Transactions: ', status.transactions.map(transactionEntryToJson));
        return [true, status];
      } catch (error) {
        say('Error parsing response: ', error);
        // Entries are pushed one at a time, so an error at the third would leave two behind; a
        // failure must answer none.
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

/**
 * An element that is no object yields an entry of defaults. A text member of the wrong kind, such
 * as a currency of 5, throws and so fails the whole list.
 */
function transactionEntry(element: JsonValue): TransactionEntry {
  const entry = newTransactionEntry();
  if (!isJsonObject(element)) return entry;
  const begintime = reqText(element, 'begintime');
  // A begin time must be present, but one that is no UUID is shown as 'Invalid Date' and the entry
  // is kept.
  entry.begintime = getTimeFromUUID(begintime)?.toISOString() ?? 'Invalid Date';
  // A cost that is no number reads 0, whereas one too large, such as 1e999, becomes infinite and
  // is rejected by `finite`.
  entry.cost = isJsonNumber(element.cost) ? finite(Number(element.cost.value), 'cost') : 0;
  entry.currency = optText(element, 'currency') ?? '';
  entry.hotspotid = optText(element, 'hotspotid') ?? '';
  entry.hotspotname = optText(element, 'hotspotname') ?? '';
  // Fractions are not cut here: a size or duration of 6.5 is no integer and gives 0.
  entry.totalusage = isJsonInteger(element.datasizeinMb) ? Number(element.datasizeinMb.value) : 0;
  entry.durationins = isJsonInteger(element.duration) ? Number(element.duration.value) : 0;
  entry.to = optText(element, 'hotspotprovideruuid') ?? '';
  entry.from = optText(element, 'userid') ?? '';
  entry.vendor = optText(element, 'vendorType') ?? '';
  const processed = element.processed;
  // An integer is kept as sent, true and false become 1 and 0, and other kinds leave the default.
  if (isJsonInteger(processed)) entry.processed = Number(processed.value);
  else if (typeof processed === 'boolean') entry.processed = processed ? 1 : 0;
  return entry;
}

function finite(value: number, key: string): number {
  if (!Number.isFinite(value)) throw new RangeError(`"${key}" is not a finite number`);
  return value;
}

export function getChallengesInfo(
  callback: (ok: boolean, status: RetStatus) => void,
  session: string,
  userid: string,
): Promise<void> {
  const status = newRetStatus();
  return objectOperation<[boolean, RetStatus]>(callback, {
    secrets: [session],
    request: () => ({ method: 'GET', path: `/v2/getChallengeInfo/${segment(session)}/${segment(userid)}` }),
    logBody: 'Response from server: ',
    otherStatus: failedStatusCode(status),
    read: readFlagged(status, (object) => {
      // A null list fails here, while `transactions` reads it as empty.
      if (!Array.isArray(object.json)) return [false, status];
      // Kept only when every element reads, so a failure answers no challenges.
      status.challenges = jsonList(object).map(challengeFrom);
      return [true, status];
    }),
    logError: false,
    failure: (error, say) => {
      say(failureKind(error) === 'format' ? 'Error parsing JSON: ' : 'Error: ', error);
      return [false, status];
    },
  });
}

function challengeFrom(element: JsonValue): ChallengeInfo {
  if (!isJsonObject(element)) return challengeInfo();
  // Neither is kept, but each must be an integer when present.
  optInt(element, 'id');
  optInt(element, 'join_amount');
  const values: ChallengeInfo = {};
  // Pairs of the record's field and the backend's name for it; a member that is absent leaves its
  // field unset.
  const members = [
    ['description', 'description'],
    ['title', 'title'],
    ['btnText', 'button_text'],
    ['dateTime', 'expiration_date'],
    ['url', 'url'],
    ['image', 'picture'],
  ] as const;
  for (const [field, key] of members) {
    const value = optText(element, key);
    if (value !== undefined) values[field] = value;
  }
  return challengeInfo(values);
}

/**
 * Starts a purchase of `amount` RUDU with the registration service, which answers the payment
 * page's address. Without a stored currency or a stored price for it, nothing is sent and no
 * callback is made; the returned record's `message` says what is missing.
 */
export async function buyGIGA(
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
      const currency = (await preferences.getString({ key: currencyKey })).value;
      // The fallback only gives the price lookup a key. A missing currency still stops the
      // purchase below, even if a USD price is stored.
      const priceKey = currency ?? 'USD';
      const price = (await preferences.getDouble({ key: priceKey })).value;
      if (currency === null || price === null) {
        status.message =
          currency === null
            ? 'The currency is missing from the preferences'
            : `The cost for ${priceKey} is missing from the preferences`;
        // Returning nothing instead of callback arguments is what keeps the callback from being
        // made.
        return undefined;
      }
      // The members are sent in this order, and the price is cut to a whole number, so 9.99 goes
      // out as 9.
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
      // The answer is the page address as plain text, so it is passed on without JSON parsing.
      if (answer.status === 200) return [true, text];
      status.message = `Response code: ${answer.status} - ${text}`;
      return [false, ''];
    },
    (error) => {
      const text = errorText(error);
      const kind = failureKind(error);
      // A time-out counts as a network failure, and a body that is not UTF-8 as a format failure.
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
  // Returned only after `settle` has finished, so `message` is already set if something went
  // wrong.
  return status;
}
