/*
 * Describes each account request as a set of handlers and hands it to `objectOperation` or
 * `textOperation`, which sends it and passes the outcome to the callback. For JSON answers,
 * `request` builds the call, `otherStatus` covers HTTP errors, `read` judges the decoded object
 * and `failure` covers whatever was thrown; the tuple that a handler returns becomes the
 * callback's arguments. Requests answered with plain text take the shorter `textOperation`. The
 * two code requests share one helper, and the sign-in answer is turned into a `User` by a function
 * that throws on unreadable members.
 */
import { isJsonNumber, isJsonObject, optInt, optText, type JsonObject } from '../models/json';
import { newRetStatus, type RetStatus } from '../models/records';
import type { User } from '../models/User';
import { objectOperation, textOperation, textOrNull, timeZoneText } from './operation';
import { segment } from './paths';
import { repairC } from './repairs';
import { errorText } from './transport';

/** The backend's operations about the person: account, sign-in, registration, codes, payment account. */

/** Code 0 with "User not exist" is the one outcome meaning that the backend does not know the account. */
export function isUserExists(
  callback: (exists: boolean, message?: string, code?: number) => void,
  internalid: string,
): Promise<void> {
  // The tuple type mirrors the callback's parameters, so a handler that returns a wrong shape
  // fails to compile.
  return objectOperation<[boolean, string?, number?]>(callback, {
    request: () => ({ method: 'POST', path: '/v2/IsUserExists', body: { internalid } }),
    // The HTTP status doubles as the code, so a 500 gives `[false, 'HTTP error: 500', 500]`.
    otherStatus: (status) => [false, `HTTP error: ${status}`, status],
    read: (object, say) => {
      say('', object);
      if (object.status === true) {
        // Only the boolean true counts. A missing "exists" is treated like false and gives "User
        // not exist" with code 0.
        return object.exists === true ? [true, undefined, undefined] : [false, 'User not exist', 0];
      }
      const status = object.status;
      // Decoded numbers are objects that hold their text in `value`, so a plain comparison of
      // `status` with 0 would never match. Converting the text first also accepts a zero written
      // as 0.0.
      if (isJsonNumber(status) && Number(status.value) === 0) return [false, 'Error from server', 1];
      return [false, 'Unknown error', 1];
    },
    failure: (error) => [false, errorText(error), 1],
  });
}

/** The answer carries the password and the session key: it is never logged. */
export function login(
  callback: (ok: boolean, user?: User) => void,
  device: string,
  internalid: string,
  password: string,
): Promise<void> {
  return objectOperation<[boolean, User?]>(callback, {
    secrets: [password],
    // The members are sent in the order written here, and the tests compare the body as text, so
    // reordering them breaks a test.
    request: () => ({ method: 'POST', path: '/v2/Login', body: { device, password, internalid } }),
    repair: repairC,
    // Refusals, HTTP errors and failures give the same result, so the caller cannot tell from the
    // callback why the sign-in did not work.
    otherStatus: () => [false, undefined],
    // `userFromLogin` may throw on a bad member. That ends in `failure`, so the callback gets no
    // half-filled user.
    read: (object) => (object.status === true ? [true, userFromLogin(object)] : [false, undefined]),
    failure: () => [false, undefined],
  });
}

/**
 * Sends each text member even when it is absent, as null, because an undefined member would vanish
 * from the JSON text. `imageid` travels under the name "image".
 */
export function createUser(callback: (ok: boolean) => void, user: User): Promise<void> {
  return objectOperation<[boolean]>(callback, {
    secrets: [user.password, user.sessionkey],
    request: () => ({
      method: 'POST',
      path: '/v2/CreateUser',
      body: {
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
      },
    }),
    repair: repairC,
    // The callback has room for a boolean only, so the status is written to the log.
    otherStatus: (status, say) => {
      say('HTTP Error: ', status);
      return [false];
    },
    read: (object, say) => {
      if (object.status === true) return [true];
      // A missing "error" is logged as null instead of undefined.
      say('Error: ', object.error ?? null);
      return [false];
    },
    failure: () => [false],
  });
}

/**
 * Like registration, it sends absent texts as null, but it adds "userid" and the session and
 * leaves out "imei" and the time zone. For the image a truth test is used, so that an empty id
 * also becomes null.
 */
export function updateUser(callback: (ok: boolean) => void, user: User): Promise<void> {
  return objectOperation<[boolean]>(callback, {
    secrets: [user.password, user.sessionkey],
    request: () => ({
      method: 'POST',
      path: '/v2/UpdateUser',
      body: {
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
      },
    }),
    otherStatus: () => [false],
    // A missing "status", or one that is not the boolean true, counts as a failure.
    read: (object) => [object.status === true],
    failure: () => [false],
  });
}

/** On success the record's `message` is the code request's id. */
export function insertOTP(
  phone: string,
  channel: string,
  callback: (ok: boolean, status: RetStatus) => void,
): Promise<void> {
  // The path is passed as a function, so `segment` runs only when the request is built.
  return otpRequest(() => `/v4/sendOTP/${segment(phone)}/${segment(channel)}`, 'id', [], callback);
}

/** On failure the record's `message` is the backend's reason ("Wrong Code", "Expired Code"). */
export function validateOTP(
  otpId: string,
  otp: string,
  callback: (ok: boolean, status: RetStatus) => void,
): Promise<void> {
  return otpRequest(() => `/v4/validateOTP/${segment(otpId)}/${segment(otp)}`, 'message', [otp], callback);
}

/**
 * Shared by both code requests, which differ in their path and in the member of "json" that
 * becomes the message on success. One record is created for each call; whichever handler runs
 * fills it in, and the callback receives that same object.
 */
function otpRequest(
  path: () => string,
  member: string,
  secrets: string[],
  callback: (ok: boolean, status: RetStatus) => void,
): Promise<void> {
  const status = newRetStatus();
  return objectOperation<[boolean, RetStatus]>(callback, {
    secrets,
    request: () => ({ method: 'GET', path: path() }),
    otherStatus: (code) => {
      status.message = `response=${code}`;
      return [false, status];
    },
    read: (object) => {
      if (object.status === true) {
        const json = object.json;
        // Without a "json" object the message keeps its default; with one that lacks the member it
        // becomes an empty text. For `{"json":{"id":"otp-1"}}` and the member "id" it is "otp-1".
        if (isJsonObject(json)) status.message = optText(json, member) ?? '';
        return [true, status];
      }
      // A reason that is not a text is replaced by a fixed one, so the message stays a string.
      status.message = typeof object.error === 'string' ? object.error : 'Unknown error';
      return [false, status];
    },
    failure: (error) => {
      // The prefix sets a failed request apart from a refusal, whose message is the backend's bare
      // text.
      status.message = `Error: ${errorText(error)}`;
      return [false, status];
    },
  });
}

/** The payment account id; "<null>" when the backend holds none for the person. */
export function getUserConnectedAccount(
  callback: (ok: boolean, id: string) => void,
  session: string,
  userid: string,
): Promise<void> {
  return objectOperation<[boolean, string]>(callback, {
    secrets: [session],
    request: () => ({ method: 'POST', path: '/v3/getConnectedAccountID_DB', body: { session, userid } }),
    otherStatus: () => [false, ''],
    read: (object) => {
      const value = optText(object, 'getConnectedAccountID_DB');
      if (value === undefined) return [false, ''];
      // The marker is passed on with `false`, because it is a text like any id and would otherwise
      // be taken for a real account.
      return value === '<null>' ? [false, '<null>'] : [true, value];
    },
    failure: () => [false, ''],
  });
}

/** The payment provider's onboarding address for an account: the answer's body itself. */
export function getURLConnectedAccount(
  callback: (ok: boolean, url: string) => void,
  id: string,
): Promise<void> {
  // There is no JSON to decode: the trimmed body is the result, and an empty body or an HTTP error
  // gives `(false, '')`.
  return textOperation(
    callback,
    () => ({ method: 'POST', path: '/v3/URLforConnectedAccount', body: { id } }),
    {
      before: (say) => say('getting url for  ', id),
    },
  );
}

export function updateUserConnectedAccount(
  callback: (ok: boolean) => void,
  connectedAccountID: string,
  session: string,
  userid: string,
): Promise<void> {
  return objectOperation<[boolean]>(callback, {
    secrets: [session],
    request: () => ({
      method: 'POST',
      path: '/v3/updateConnectedAccountID_DB',
      body: { session, userid, connectedAccountID },
    }),
    onOk: (say) => say('http repsonse ok'),
    otherStatus: () => [false],
    // The HTTP status alone is not enough; the body must also confirm the change.
    read: (object) => [object.status === true],
    failure: () => [false],
  });
}

/** A new payment account; its id is the answer's body. */
export function generateConnectedAccount(callback: (ok: boolean, id: string) => void): Promise<void> {
  return textOperation(callback, () => ({ method: 'GET', path: '/v3/GetConnectedAccountID/' }), {
    logBody: true,
  });
}

/**
 * The login answer's top level as a `User`; `internalid` is left for the caller. An answer
 * without a user id signs nobody in: it is unreadable.
 */
export function userFromLogin(object: JsonObject): User {
  // The test catches both a missing and an empty id. The throw is meant for callers that turn it
  // into a failed outcome, as `login` does; any other caller must expect it.
  if (!optText(object, 'userid')) throw new TypeError('"userid" is missing');
  const user: User = {};
  // `as const` keeps the names as literal types, so that `user[key]` is known to be a text member
  // and the assignment below compiles.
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
    // Absent members are left off the object altogether, so `{"userid":"u1"}` gives a user with
    // that single key.
    if (value !== undefined) user[key] = value;
  }
  // The answer and the record use different names here. A member called "sessionkey" in the answer
  // is not read.
  const session = optText(object, 'session');
  if (session !== undefined) user.sessionkey = session;
  const creation = optInt(object, 'creation');
  if (creation !== undefined) {
    // A `Date` covers at most this many milliseconds on either side of its epoch. Beyond that the
    // constructor gives an invalid date without throwing, so the check has to come first.
    if (Math.abs(creation) > 8_640_000_000_000_000)
      throw new RangeError('"creation" is outside the range of date-times');
    user.creation = new Date(creation);
  }
  return user;
}
