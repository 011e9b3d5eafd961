import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON with the numbers kept as written. The backend and the app's own records tell an integer
 * ("5") from a double ("5.0", "5e0") by how it is written, so decoding keeps each number's text
 * (`LosslessNumber`) and the readers below check the kind they expect.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Decodes JSON text; throws a SyntaxError on malformed text. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** Encodes a value; members keep their insertion order. LosslessNumbers are written as they were read. */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

/** A number written without fraction or exponent. */
export function isJsonInteger(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

/** A number written with a fraction or an exponent. */
export function isJsonDouble(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value) && !/^-?\d+$/.test(value.value);
}

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'JsonTypeError';
  }
}

/** The text under `key`; undefined when missing or null; any other kind throws. */
export function optText(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text');
  return value;
}

/** The integer under `key`; undefined when missing or null; a double or another kind throws. */
export function optInt(object: JsonObject, key: string): number | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonInteger(value)) throw new JsonTypeError(key, 'an integer');
  return finiteNumber(key, value);
}

/**
 * The double under `key` (written with a fraction or exponent); undefined when missing or null;
 * an integer, a number too large for a double ("1e999") or another kind throws.
 */
export function optDouble(object: JsonObject, key: string): number | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonDouble(value)) throw new JsonTypeError(key, 'a double');
  return finiteNumber(key, value);
}

/** Any number under `key`, integer or double; undefined when missing or null; "1e999" or another kind throws. */
export function optNumber(object: JsonObject, key: string): number | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonNumber(value)) throw new JsonTypeError(key, 'a number');
  return finiteNumber(key, value);
}

function finiteNumber(key: string, value: LosslessNumber): number {
  const number = Number(value.value);
  if (!Number.isFinite(number)) throw new JsonTypeError(key, 'a finite number');
  return number;
}

/** The boolean under `key`; undefined when missing or null; another kind throws. */
export function optBool(object: JsonObject, key: string): boolean | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean');
  return value;
}

/** The text under `key`; missing, null or another kind throws. */
export function reqText(object: JsonObject, key: string): string {
  const value = optText(object, key);
  if (value === undefined) throw new JsonTypeError(key, 'a text');
  return value;
}

/** The integer under `key`; missing, null, a double or another kind throws. */
export function reqInt(object: JsonObject, key: string): number {
  const value = optInt(object, key);
  if (value === undefined) throw new JsonTypeError(key, 'an integer');
  return value;
}

/**
 * A double as the backend and the app's own records write it: the shortest text that reads back
 * as the same value, with ".0" for a whole number ("3.0", "4.5", "1e+21", "-0.0").
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A double for `toJsonText`, written with its fraction even when whole (5 is written "5.0"). */
export function jsonDouble(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new RangeError('A JSON number must be finite');
  return new LosslessNumber(doubleText(value));
}

/** An integer for `toJsonText`; a value with a fraction throws. */
export function jsonInt(value: number): LosslessNumber {
  if (!Number.isSafeInteger(value)) throw new RangeError('An integer is needed');
  return new LosslessNumber(String(value));
}
