import { timing } from '../config/timing';
import { isJsonObject, optBool, type JsonObject, type JsonValue } from '../models/json';
import { backendConfig } from './BackendConfig';
import { operationLog, type OperationLog } from './operationLog';
import { BackendClient, decodeObject, withTimeout, type Answer, type BackendCall } from './transport';

/**
 * What the operations of the backend client share: the callback convention, the per-call client,
 * and the skeleton most operations follow.
 */

/**
 * Runs one operation: `work` gives the callback's arguments, or undefined for the two cases that
 * end without a callback; a thrown error becomes `failure`'s arguments. The callback runs once,
 * after all of the operation's own work and outside its error handling, so a callback that
 * throws is never answered a second time.
 */
export async function settle<A extends unknown[]>(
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

/**
 * A per-call client: the certificates are loaded for every request and never skipped. The whole
 * request, certificates included, ends within the backend time-out.
 */
export function call(request: BackendCall): Promise<Answer> {
  return withTimeout((async () => (await BackendClient.open()).send(request))(), timing.requestTimeout);
}

/** "status" with null and missing counting as false; a non-boolean throws. */
export function statusFlag(object: JsonObject): boolean {
  return optBool(object, 'status') ?? false;
}

/** The JSON value of an optional text: absent is null. */
export const textOrNull = (value: string | undefined): JsonValue => value ?? null;

/** The callers replace each "/" of the device's time-zone name by "@". */
export function timeZoneText(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone.replaceAll('/', '@');
}

/** The "json" member, which must be a list (missing counts as `missing`, when given). */
export function jsonList(object: JsonObject, missing?: JsonValue[]): JsonValue[] {
  const json = object.json ?? missing;
  if (!Array.isArray(json)) throw new TypeError('"json" is not a list');
  return json;
}

/** The "json" member, which must be an object. */
export function jsonObject(object: JsonObject): JsonObject {
  const json = object.json;
  if (!isJsonObject(json)) throw new TypeError('"json" is not an object');
  return json;
}

/** How one operation that decodes its answer as an object goes. */
export interface ObjectOperation<A extends unknown[]> {
  /** Secrets of this call that its log lines must not carry (the build's are always screened). */
  secrets?: (string | undefined)[];
  /** Runs first, before anything is sent. */
  before?: (say: OperationLog) => void;
  /** The request; undefined ends the operation without a request and without a callback. */
  request: () => BackendCall | undefined | Promise<BackendCall | undefined>;
  /** Applied to the body text before decoding. */
  repair?: (text: string) => string;
  /** Logs the (repaired) body under this prefix before it is decoded. */
  logBody?: string;
  /** Runs on a 200 answer before the body is read. */
  onOk?: (say: OperationLog) => void;
  /** The outcome of an answer other than 200. */
  otherStatus: (status: number, say: OperationLog) => A;
  /** The outcome of a 200 answer decoded as an object; a thrown error is a failure. */
  read: (object: JsonObject, say: OperationLog) => A | Promise<A>;
  /** The outcome of a thrown error; it has been logged as "Error: " unless `logError` is false. */
  failure: (error: unknown, say: OperationLog) => A;
  logError?: boolean;
}

/**
 * The skeleton of most operations: send the request; an answer other than 200 gives the
 * operation's `otherStatus` outcome; a 200 answer is repaired, decoded as a JSON object and read;
 * any error (certificates, connection, time-out, decoding, a missing or mistyped member) gives
 * the `failure` outcome.
 */
export function objectOperation<A extends unknown[]>(
  callback: (...args: A) => void,
  operation: ObjectOperation<A>,
): Promise<void> {
  const say = operationLog(backendConfig(), operation.secrets ?? []);
  return settle<A>(
    callback,
    async () => {
      operation.before?.(say);
      const request = await operation.request();
      if (request === undefined) return undefined;
      const answer = await call(request);
      if (answer.status !== 200) return operation.otherStatus(answer.status, say);
      operation.onOk?.(say);
      const text = operation.repair ? operation.repair(answer.text()) : answer.text();
      if (operation.logBody !== undefined) say(operation.logBody, text);
      return operation.read(decodeObject(text), say);
    },
    (error) => {
      if (operation.logError !== false) say('Error: ', error);
      return operation.failure(error, say);
    },
  );
}

/** The outcome of an answer other than 200 for an operation that answers its status record. */
export function failedStatusCode<S>(status: S): (code: number, say: OperationLog) => [boolean, S] {
  return (code, say) => {
    say('Failed with status code: ', code);
    return [false, status];
  };
}

/**
 * Reads a 200 answer for an operation that answers its status record: a false "status" fails
 * with "Received error from API", an error while reading fails with "Error parsing JSON: ", and
 * otherwise `read` gives the outcome.
 */
export function readFlagged<S>(
  status: S,
  read: (object: JsonObject) => [boolean, S],
): (object: JsonObject, say: OperationLog) => [boolean, S] {
  return (object, say) => {
    try {
      if (!statusFlag(object)) {
        say('Received error from API');
        return [false, status];
      }
      return read(object);
    } catch (error) {
      say('Error parsing JSON: ', error);
      return [false, status];
    }
  };
}

/** An operation whose answer is a plain text: the body without surrounding white space; empty fails. */
export function textOperation(
  callback: (ok: boolean, text: string) => void,
  request: () => BackendCall,
  options: { before?: (say: OperationLog) => void; logBody?: boolean } = {},
): Promise<void> {
  const say = operationLog(backendConfig());
  return settle<[boolean, string]>(
    callback,
    async () => {
      options.before?.(say);
      const answer = await call(request());
      if (answer.status !== 200) return [false, ''];
      const text = answer.text();
      if (options.logBody) say('', text);
      const value = text.trim();
      return value === '' ? [false, ''] : [true, value];
    },
    (error) => {
      say('Error: ', error);
      return [false, ''];
    },
  );
}
