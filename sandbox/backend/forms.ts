/**
 * The request forms of the backend's operations, as the client must send them: the method, the
 * path's values after the operation's name (how many, and which are numbers in which form), a
 * closing "/" where the path has one, and for a POST a JSON object body sent as
 * "application/json" with exactly the listed members in the listed order. The stand-in refuses
 * any other form, so that a client that drifts from the wire form fails its tests instead of
 * being understood anyway.
 */

/** A path value: any text, an integer in decimal, a double with its fraction ("101.0"), or a fixed text. */
export type SegmentForm = 'text' | 'int' | 'double' | { literal: string };
/** A body member: a text, a text or null, any JSON number. */
export type MemberForm = 'text' | 'textOrNull' | 'number';

export interface RequestForm {
  method: 'GET' | 'POST';
  segments?: SegmentForm[];
  /** The path ends with "/" after its last value. */
  closingSlash?: boolean;
  /** POST only: the members of the JSON body, in order. */
  body?: Record<string, MemberForm>;
}

const text = 'text' as const;
const textOrNull = 'textOrNull' as const;
const texts = (...names: string[]) => Object.fromEntries(names.map((n) => [n, text]));
const nullableTexts = (...names: string[]) => Object.fromEntries(names.map((n) => [n, textOrNull]));

/** Every operation by "<METHOD> <version>/<name>". */
export const requestForms: Record<string, RequestForm> = {
  'POST v2/IsUserExists': { method: 'POST', body: texts('internalid') },
  'POST v2/Login': { method: 'POST', body: texts('device', 'password', 'internalid') },
  'POST v2/CreateUser': {
    method: 'POST',
    body: nullableTexts(
      'firstname',
      'lastname',
      'password',
      'email',
      'countrycode',
      'mobilenumber',
      'imei',
      'image',
      'type',
      'internalid',
      'timezone',
    ),
  },
  'POST v2/UpdateUser': {
    method: 'POST',
    body: nullableTexts(
      'userid',
      'firstname',
      'lastname',
      'password',
      'email',
      'image',
      'type',
      'internalid',
      'session',
      'countrycode',
      'mobilenumber',
    ),
  },
  'GET v4/sendOTP': { method: 'GET', segments: [text, text] },
  'GET v4/validateOTP': { method: 'GET', segments: [text, text] },
  'POST v3/getConnectedAccountID_DB': { method: 'POST', body: texts('session', 'userid') },
  'POST v3/URLforConnectedAccount': { method: 'POST', body: texts('id') },
  'POST v3/updateConnectedAccountID_DB': {
    method: 'POST',
    body: texts('session', 'userid', 'connectedAccountID'),
  },
  'GET v3/GetConnectedAccountID': { method: 'GET', segments: [], closingSlash: true },
  'GET v2/GetCDR': { method: 'GET', segments: [text, text, text], closingSlash: true },
  'GET v2/GetHotspotInRange': { method: 'GET', segments: ['double', 'double'] },
  'GET v2/GetHotspot': {
    method: 'GET',
    segments: [text, text, text, text, 'double', 'int', text, 'double', 'double', text],
  },
  'POST v4/CheckOrbenkoInfo': { method: 'POST', body: texts('serial_number', 'userid') },
  'POST v4/isOwnerOB': { method: 'POST', body: texts('mac', 'userid') },
  'GET v3/GetHotspotprice': { method: 'GET', segments: [text, text] },
  'GET v2/GetCodeBook': {
    method: 'GET',
    segments: [{ literal: 's' }, 'int', { literal: '1' }, { literal: '1' }, 'int', 'int', 'int'],
  },
  'GET v4/getMaxSpeedtest': { method: 'GET', segments: [text] },
  'GET v2/getUserInLastHour': { method: 'GET', segments: [text] },
  'POST v4/StoreSpeedtest': {
    method: 'POST',
    body: {
      ...texts('userid', 'hotspotid', 'devicemodel', 'isp', 'ip'),
      download: 'number',
      upload: 'number',
    },
  },
  'GET v2/getGIGA': { method: 'GET', segments: [text, text] },
  'POST v2/getCreditByTransaction': { method: 'POST', body: texts('userid', 'session', 'date', 'limit') },
  'POST v2/getDebitByTransaction': { method: 'POST', body: texts('userid', 'session', 'date', 'limit') },
  'GET v2/getChallengeInfo': { method: 'GET', segments: [text, text] },
};

const INT = /^-?\d+$/;
/** The client's doubles: digits with a fraction, or the exponent form of very large or small values. */
const DOUBLE = /^-?\d+(?:\.\d+(?:e[+-]\d+)?|e[+-]\d+)$/;

/** A refused request: its status and the reason, said in the answer. */
export interface FormRefusal {
  status: number;
  error: string;
}

export interface FormedRequest {
  /** The path values, decoded. */
  params: string[];
  body: Record<string, unknown>;
}

/**
 * Checks one request against its form. `rest` is the path after the operation's name, split at
 * "/" and still percent-encoded. Answers the decoded values and body, or the refusal.
 */
export function checkForm(
  form: RequestForm,
  request: { rest: string[]; contentType: string | undefined; body: Buffer },
): FormedRequest | FormRefusal {
  const expected = form.segments ?? [];
  let rest = request.rest;
  if (form.closingSlash) {
    if (rest.at(-1) !== '') return { status: 404, error: 'The path must end with "/"' };
    rest = rest.slice(0, -1);
  }
  if (rest.length !== expected.length)
    return { status: 404, error: `The path takes ${expected.length} values` };
  const params: string[] = [];
  for (const [index, encoded] of rest.entries()) {
    let value: string;
    try {
      value = decodeURIComponent(encoded);
    } catch {
      return { status: 400, error: 'A path value is not percent-encoded UTF-8' };
    }
    const kind = expected[index]!;
    if (kind === 'int' && !INT.test(value))
      return { status: 400, error: `Path value ${index + 1} is an integer` };
    if (kind === 'double' && !DOUBLE.test(value))
      return { status: 400, error: `Path value ${index + 1} is a double with its fraction` };
    if (typeof kind === 'object' && value !== kind.literal)
      return { status: 404, error: `Path value ${index + 1} must be "${kind.literal}"` };
    params.push(value);
  }

  const mediaType = (request.contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (form.method === 'GET') {
    if (request.body.length > 0 || request.contentType !== undefined)
      return { status: 400, error: 'This operation takes no body' };
    return { params, body: {} };
  }
  if (mediaType !== 'application/json') return { status: 415, error: 'The body must be application/json' };
  let body: unknown;
  try {
    body = JSON.parse(request.body.toString('utf8'));
  } catch {
    return { status: 400, error: 'The body is not JSON' };
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { status: 400, error: 'The body must be a JSON object' };
  const members = form.body ?? {};
  const names = Object.keys(body);
  if (names.join(',') !== Object.keys(members).join(','))
    return { status: 400, error: `The body's members are ${Object.keys(members).join(', ')}, in this order` };
  for (const [name, kind] of Object.entries(members)) {
    const value = (body as Record<string, unknown>)[name];
    const fits =
      kind === 'number'
        ? typeof value === 'number' && Number.isFinite(value)
        : typeof value === 'string' || (kind === 'textOrNull' && value === null);
    if (!fits) return { status: 400, error: `"${name}" has the wrong type` };
  }
  return { params, body: body as Record<string, unknown> };
}
