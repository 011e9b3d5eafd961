import { isJsonObject, JsonTypeError, optText, parseJson, toJsonText, type JsonObject } from './json';
import { LosslessNumber } from 'lossless-json';

/** The signed-in person. Every text is optional; `creation` is a local date-time. */
export interface User {
  firstname?: string;
  lastname?: string;
  mobilenumber?: string;
  password?: string;
  email?: string;
  countrycode?: string;
  imei?: string;
  /** The avatar's identifier. */
  imageid?: string;
  /** The kind of sign-in ("login", "facebook", "wechat"). */
  type?: string;
  /** The backend's user identifier. */
  userid?: string;
  /** The provider's account identifier. */
  internalid?: string;
  /** The backend session key. */
  sessionkey?: string;
  creation?: Date;
}

/** Largest magnitude of a representable date-time, in milliseconds. */
const MAX_TIME = 8_640_000_000_000_000;

const textKeys = [
  'firstname',
  'lastname',
  'mobilenumber',
  'password',
  'imageid',
  'countrycode',
  'type',
  'userid',
  'internalid',
  'sessionkey',
  'email',
  'imei',
] as const;

/** The JSON form: every text key ("" when absent) in the stored order, then "creation" in ms (0 when absent). */
export function userToJson(user: User): JsonObject {
  const out: JsonObject = {};
  for (const key of textKeys) out[key] = user[key] ?? '';
  const ms = user.creation ? user.creation.getTime() : 0;
  // An invalid Date would be written as NaN, a record that no later start could read back.
  if (!Number.isFinite(ms)) throw new RangeError('"creation" is not a valid date-time');
  out.creation = new LosslessNumber(String(Math.floor(ms)));
  return out;
}

/** Reads the JSON form; a text key of another kind, or a "creation" that is no integer in range, throws. */
export function userFromJson(map: JsonObject): User {
  const user: User = {};
  for (const key of textKeys) {
    const value = optText(map, key);
    if (value !== undefined) user[key] = value;
  }
  user.imei ??= '';
  const creation = map.creation;
  if (creation !== undefined && creation !== null) {
    if (!(creation instanceof LosslessNumber) || !/^-?\d+$/.test(creation.value)) {
      throw new JsonTypeError('creation', 'an integer');
    }
    const ms = Number(creation.value);
    if (Math.abs(ms) > MAX_TIME) throw new RangeError('"creation" is outside the range of date-times');
    user.creation = new Date(ms);
  }
  return user;
}

export function userToJsonText(user: User): string {
  return toJsonText(userToJson(user));
}

/** Decodes the stored text; not a JSON object, or a wrong field kind, throws. */
export function userFromJsonText(text: string): User {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new TypeError('The stored user is not a JSON object');
  return userFromJson(value);
}
