/*
 * Turns JSON requests into checked changes of the simulated phone's state and into events for the
 * app. The routes that change something run inside `guarded`, and their handlers read their fields
 * with `required` or `optional` before they call `phone.update`, a method of the phone or
 * `bridge.emit`, so a refused field leaves the phone as it was. The reading routes answer straight
 * from `phone.state`. What is set here is what the facilities and the native channels later answer
 * to the app.
 */
import { PhoneError } from '../bridge';
import type { SandboxContext } from '../context';
import type { Handler, RouteResult } from '../router';
import type { LocationPermission, PermissionStatus } from '../../src/platform/permissions/definitions';
import type { PreferenceType } from '../../src/platform/preferences/definitions';
import { nativeKey, type Phone } from './phone';
import type { AccessPoint } from './service';
import { putEntry, removeEntry, type FilePickerScript } from './state';

type Body = Record<string, unknown>;

/**
 * Marks a mistake in the request, so that `guarded` can tell it by class from a failure of the
 * program; its message goes back to the caller.
 */
class BadRequest extends Error {}

/** A control handler whose bad input answers 400 (404 for an unknown access point) instead of 500. */
function guarded(handler: (body: Body, params: Record<string, string>) => unknown): Handler {
  return (req) => {
    try {
      const body = req.json<unknown>();
      // `typeof` gives "object" for null and arrays too, so both need their own test. This also
      // holds for routes that read no field: a body of [] sent to /reset answers 400.
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw new BadRequest('The body must be a JSON object');
      // The handler must be synchronous: its result is not awaited, so a rejected promise would
      // escape the catch below.
      const value = handler(body as Body, req.params);
      return { json: value === undefined ? { ok: true } : value };
    } catch (error) {
      if (error instanceof SyntaxError || error instanceof BadRequest)
        return { status: 400, json: { error: error.message } };
      if (error instanceof PhoneError)
        return { status: error.code === 'NOT_FOUND' ? 404 : 409, json: { error: error.message } };
      throw error;
    }
  };
}

/**
 * Only a missing key counts as absent. A null goes through `check` like any other value, so
 * {"password": null} gives null under `isTextOrNull`, while {"ssid": null} under `isText` answers
 * 400.
 */
function optional<T>(body: Body, key: string, check: (v: unknown) => v is T, what: string): T | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!check(value)) throw new BadRequest(`"${key}" must be ${what}`);
  return value;
}

function required<T>(body: Body, key: string, check: (v: unknown) => v is T, what: string): T {
  const value = optional(body, key, check, what);
  if (value === undefined) throw new BadRequest(`"${key}" is required`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * An empty list passes, since `every` holds when there are no elements.
 */
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
/**
 * JSON.parse turns 1e999 into Infinity, which the finite test keeps out of the state.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isSecurity = (v: unknown): v is AccessPoint['security'] => v === 'WPA' || v === 'NONE';
const oneOf =
  <T extends string>(...values: T[]) =>
  (v: unknown): v is T =>
    values.includes(v as T);
const isPermission = oneOf<PermissionStatus>(
  'granted',
  'denied',
  'restricted',
  'limited',
  'permanentlyDenied',
  'provisional',
);
const isLocationPermission = oneOf<LocationPermission>(
  'denied',
  'granted',
  'deniedForever',
  'grantedLimited',
);

/** The fields of an access point present in `body`, checked. */
function accessPointFields(body: Body): Partial<AccessPoint> {
  // `bssid` is not read here: a new access point takes it from the body separately, and an update
  // names its access point in the path, so a bssid in an update's body is ignored.
  const fields: Partial<AccessPoint> = {
    ssid: optional(body, 'ssid', isText, 'a text'),
    capabilities: optional(body, 'capabilities', isText, 'a text'),
    standard: optional(body, 'standard', isText, 'a text'),
    standardName: optional(body, 'standardName', isText, 'a text'),
    level: optional(body, 'level', isNumber, 'a number'),
    security: optional(body, 'security', isSecurity, '"WPA" or "NONE"'),
    password: optional(body, 'password', isTextOrNull, 'a text or null'),
    inRange: optional(body, 'inRange', isBool, 'true or false'),
    txKbPerSecond: optional(body, 'txKbPerSecond', isNumber, 'a number'),
    rxKbPerSecond: optional(body, 'rxKbPerSecond', isNumber, 'a number'),
  };
  // Missing fields must lose their keys, because `newAccessPoint` spreads the result over its
  // defaults: a leftover `level: undefined` would replace -60. Null and false stay.
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

/** A whole access point from a partial description: a password makes it WPA, none open. */
function newAccessPoint(body: Body): AccessPoint {
  const fields = accessPointFields(body);
  const bssid = required(body, 'bssid', isText, 'a text');
  const ssid = required(body, 'ssid', isText, 'a text');
  // Security sent in the body wins over the one derived from the password. With neither, the
  // result is NONE; with only a password, WPA; with only "WPA", a WPA network whose password is
  // null.
  const password = fields.password ?? null;
  const security = fields.security ?? (password === null ? 'NONE' : 'WPA');
  // The defaults come first and `...fields` last, so what was sent wins: {ssid, bssid, level: -40}
  // gives level -40 and keeps '11ax'.
  return {
    ssid,
    bssid,
    capabilities: security === 'WPA' ? '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]' : '[ESS]',
    standard: '11ax',
    standardName: 'Wi-Fi 6',
    level: -60,
    security,
    password,
    inRange: true,
    txKbPerSecond: 10,
    rxKbPerSecond: 100,
    ...fields,
  };
}

/** The control API of the phone, under /control/phone (described in sandbox/README.md). */
export function registerControl(ctx: SandboxContext, phone: Phone): void {
  const { control, bridge } = ctx;
  const post = (path: string, handler: Parameters<typeof guarded>[0]) =>
    control.post(`/control/phone${path}`, guarded(handler));
  const get = (path: string, answer: () => unknown) =>
    control.get(`/control/phone${path}`, (): RouteResult => ({ json: answer() }));

  get('', () => phone.state);
  post('/reset', () => phone.reset());

  post('/wifi', (body) => {
    const enabled = required(body, 'enabled', isBool, 'true or false');
    phone.update((s) => {
      s.wifiEnabled = enabled;
    });
  });
  post('/access-points', (body) => phone.putAccessPoint(newAccessPoint(body)));
  post('/access-points/:bssid', (body, params) => {
    phone.updateAccessPoint(params.bssid!, accessPointFields(body));
  });
  post('/connect', (body) => phone.connect(required(body, 'bssid', isText, 'a text')));
  post('/disconnect', () => ({ disconnected: phone.disconnect() }));
  post('/mobile', (body) => {
    const change = {
      enabled: optional(body, 'enabled', isBool, 'true or false'),
      carrierName: optional(body, 'carrierName', isText, 'a text'),
      networkType: optional(body, 'networkType', isText, 'a text'),
      dbm: optional(body, 'dbm', isNumber, 'a number'),
    };
    // `Object.assign` changes the object in place, so {"dbm": -100} leaves the carrier name and
    // the rest alone.
    phone.update((s) => Object.assign(s.mobile, defined(change)));
  });
  post('/wifi-name-unknown', (body) => {
    const unknown = required(body, 'unknown', isBool, 'true or false');
    phone.update((s) => {
      s.wifiNameUnknown = unknown;
    });
  });

  post('/permissions', (body) => {
    // The two "After" fields are not current values but the outcome of the app's next request:
    // with location 'denied' and locationAfterRequest 'deniedForever', a check answers 'denied'
    // until the app asks, then 'deniedForever'.
    const change = {
      phone: optional(body, 'phone', isPermission, 'a permission status'),
      locationService: optional(body, 'locationService', isBool, 'true or false'),
      locationServiceAfterPrompt: optional(body, 'locationServiceAfterPrompt', isBool, 'true or false'),
      location: optional(body, 'location', isLocationPermission, 'a location permission'),
      locationAfterRequest: optional(
        body,
        'locationAfterRequest',
        isLocationPermission,
        'a location permission',
      ),
    };
    phone.update((s) => Object.assign(s.permissions, defined(change)));
  });
  post('/location', (body) => {
    const position = {
      latitude: required(body, 'latitude', isNumber, 'a number'),
      longitude: required(body, 'longitude', isNumber, 'a number'),
    };
    phone.update((s) => {
      s.position = position;
    });
  });
  post('/device', (body) => {
    const change = {
      model: optional(body, 'model', isText, 'a text'),
      manufacturer: optional(body, 'manufacturer', isText, 'a text'),
      androidId: optional(body, 'androidId', isText, 'a text'),
    };
    phone.update((s) => Object.assign(s.device, defined(change)));
  });

  post('/notification-launch', (body) => {
    const payload = required(body, 'payload', isTextOrNull, 'a text or null');
    phone.update((s) => {
      s.notificationLaunch = payload;
    });
  });
  post('/notification-tap', (body) => {
    // A tap is only sent, not stored, and unlike the launch payload it may not be null.
    bridge.emit('notifications', 'tap', { payload: required(body, 'payload', isText, 'a text') });
  });
  post('/lifecycle', (body) => {
    bridge.emit('application', 'lifecycle', { state: required(body, 'state', isText, 'a text') });
  });
  post('/back', () => bridge.emit('application', 'backButton', {}));
  get('/exited', () => ({ exited: phone.state.exits > 0, count: phone.state.exits }));

  get('/secure-storage', () => phone.state.secureStorage);
  post('/secure-storage', (body) => {
    // All values are checked before the first is written. Otherwise {"a": "1", "b": 2} would store
    // a and then answer 400.
    for (const [key, value] of Object.entries(body))
      if (!isTextOrNull(value)) throw new BadRequest(`"${key}" must be a text or null`);
    phone.update((s) => {
      for (const [key, value] of Object.entries(body)) {
        if (value === null) removeEntry(s.secureStorage, key);
        else putEntry(s.secureStorage, key, value as string);
      }
    });
  });
  post('/secure-storage/fail-reads', (body) => {
    const message = required(body, 'message', isTextOrNull, 'a text or null');
    phone.update((s) => {
      s.secureStorageFailReads = message;
    });
  });

  get('/preferences', () => phone.state.preferences);
  post('/preferences', (body) => {
    const isType = oneOf<PreferenceType>('string', 'double', 'int');
    // The whole body is checked here, before the update starts. `as const` keeps each pair a
    // tuple, so that the null test in the update can narrow the value.
    const entries = Object.entries(body).map(([key, value]) => {
      if (value === null) return [key, null] as const;
      const item = value as { type?: unknown; value?: unknown };
      // An int must be a safe whole number and a double any finite one: {type: 'double', value: 4}
      // passes, {type: 'int', value: 1.5} and {type: 'string', value: 3} do not. Null was handled
      // above, so the object test is enough before reading `type`.
      const valid =
        typeof item === 'object' &&
        isType(item.type) &&
        (item.type === 'string'
          ? typeof item.value === 'string'
          : isNumber(item.value) && (item.type === 'double' || Number.isSafeInteger(item.value)));
      if (!valid) throw new BadRequest(`"${key}" must be {type, value} of one type, or null`);
      return [key, { type: item.type as PreferenceType, value: item.value as string | number }] as const;
    });
    phone.update((s) => {
      for (const [key, value] of entries) {
        if (value === null) removeEntry(s.preferences, key);
        else putEntry(s.preferences, key, value);
      }
    });
  });

  post('/file-picker', (body) => {
    const paths = optional(body, 'paths', isTextList, 'a list of texts');
    const cancel = optional(body, 'cancel', isBool, 'true or false');
    const error = optional(body, 'error', isText, 'a text');
    // Counts the fields given, not the truthy ones: {paths: [], cancel: true} counts two and {}
    // counts none, so both answer 400.
    if ([paths, cancel, error].filter((v) => v !== undefined).length !== 1)
      throw new BadRequest('Give exactly one of "paths", "cancel" or "error"');
    // False would count as the one given field and end as 'cancel' below.
    if (cancel === false) throw new BadRequest('"cancel" must be true');
    const script: FilePickerScript =
      paths !== undefined
        ? { outcome: 'files', paths }
        : error !== undefined
          ? { outcome: 'error', message: error }
          : { outcome: 'cancel' };
    phone.update((s) => {
      s.filePicker = script;
    });
  });

  get('/links', () => phone.state.links);
  get('/suggestions', () => phone.state.suggestions);

  post('/native/:channel/:method', (body, params) => {
    // `in` lets null and false through as scripted answers; only a missing key is refused.
    if (!('value' in body)) throw new BadRequest('"value" is required');
    phone.update((s) => putEntry(s.nativeAnswers, nativeKey(params.channel!, params.method!), body.value));
  });
  control.route(
    'DELETE',
    '/control/phone/native/:channel/:method',
    guarded((_body, params) => {
      phone.update((s) => removeEntry(s.nativeAnswers, nativeKey(params.channel!, params.method!)));
    }),
  );
}

/**
 * Drops the fields the body left out, so that `Object.assign` does not write undefined over stored
 * values: {enabled: false, dbm: undefined} becomes {enabled: false}.
 */
function defined<T extends object>(change: T): Partial<T> {
  return Object.fromEntries(Object.entries(change).filter(([, v]) => v !== undefined)) as Partial<T>;
}
