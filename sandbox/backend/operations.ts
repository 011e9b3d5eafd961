import { randomBytes, randomUUID } from 'node:crypto';
import type { CodeBookService } from '../codebook/service';
import type { SandboxContext } from '../context';
import type { HttpAnswer } from '../faults';
import { bare, dbl, hexId, wire, type WireValue } from './wire';
import { BackendWorld, normalMac, uuidV1 } from './world';
import type { HostedHotspot, Transaction } from './state';

/** One request to an operation: the path's values after the operation's name (decoded), the JSON body. */
export interface OperationRequest {
  params: string[];
  body: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
}

/** A raw answer: the text (or bytes) exactly as the backend writes it. */
export type OperationAnswer = HttpAnswer;

type Operation = (req: OperationRequest) => OperationAnswer;
/** A handler of its own, given the world and the sandbox's context. */
type Handler = (req: OperationRequest, world: BackendWorld, ctx: SandboxContext) => OperationAnswer;

/**
 * wire takes the place of JSON.stringify because bare, dbl and hexId values need the backend's own
 * notation.
 */
const json = (value: WireValue, status = 200): OperationAnswer => ({
  status,
  contentType: 'application/json',
  body: wire(value),
});
const text = (body: string, status = 200): OperationAnswer => ({
  status,
  contentType: 'text/plain; charset=utf-8',
  body,
});
/**
 * An operation's refusal goes out with HTTP status 200, so the client has to read the status
 * member to tell it from a success.
 */
const refused = (error: string) => json({ status: false, error });
const INVALID_SESSION = 'Invalid session';

const str = (value: unknown): string => (typeof value === 'string' ? value : '');
const num = (value: string | undefined): number | undefined => {
  // The pattern comes first because Number alone is too lenient: Number("") is 0 and
  // Number("0x10") is 16. "-3.5" and "1e3" pass, while "", "+1" and ".5" give undefined.
  if (value === undefined || !/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(value)) return undefined;
  return Number(value);
};

/** yyyyMMdd of the sandbox's local date: the date part of a new hotspot's SSID. */
function ssidDate(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** yyyy-MM-dd of the sandbox's local date. */
function isoDate(date: Date): string {
  // Cutting up the local date keeps this on the same day as the SSID; toISOString would give the
  // UTC day, which can differ around midnight.
  const d = ssidDate(date);
  return `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6)}`;
}

/** Kilometres between two positions. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  // This is the haversine formula. One degree of latitude gives asin(sqrt(a)) of about 0.00873,
  // and times the Earth's diameter of 12742 km that is about 111 km. Longitudes 179.9 and -179.9
  // come out as neighbours because the squared sine repeats every 180 degrees.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** Hotspots answered around a position. */
const RANGE_KM = 50;
/** How long a one-time code can be checked. */
const OTP_LIFE_MS = 10 * 60 * 1000;

/**
 * The start time goes out as a version 1 UUID made from at, not as a number. Objects keep the
 * insertion order of these keys, so the order written here is the order the client relies on.
 */
function transactionWire(entry: Transaction): WireValue {
  // "begintime" must come right before "userid", "hotspotprovideruuid" before "duration":
  // the client's repair closes each bare value at the member that follows it.
  return {
    begintime: bare(uuidV1(entry.at)),
    userid: bare(entry.userid),
    hotspotprovideruuid: bare(entry.hotspotprovideruuid),
    duration: entry.duration,
    cost: dbl(entry.cost),
    currency: entry.currency,
    hotspotid: entry.hotspotid,
    hotspotname: entry.hotspotname,
    datasizeinMb: entry.datasizeinMb,
    processed: entry.processed,
    vendorType: entry.vendorType,
  };
}

/** A sign-in by internal id and password: the account and a new session. */
function login({ body }: OperationRequest, world: BackendWorld): OperationAnswer {
  const account = world.accounts.accounts[str(body.internalid)];
  if (!account || account.password !== str(body.password)) return refused('Invalid credentials');
  const session = world.newSession(account.userid);
  return json({
    status: true,
    userid: bare(account.userid),
    firstname: account.firstname,
    lastname: account.lastname,
    password: account.password,
    email: account.email,
    imageid: hexId(account.imageid),
    type: account.type,
    countrycode: account.countrycode,
    mobilenumber: account.mobilenumber,
    imei: account.imei,
    session: bare(session),
    creation: account.creation,
  });
}

/** A new account under an internal id that no account has yet. */
function createUser({ body }: OperationRequest, world: BackendWorld): OperationAnswer {
  const internalid = str(body.internalid);
  if (!internalid) return refused('Missing internalid');
  if (world.accounts.accounts[internalid]) return refused('User already exists');
  const userid = randomUUID();
  world.accounts.accounts[internalid] = {
    internalid,
    password: str(body.password),
    userid,
    firstname: str(body.firstname),
    lastname: str(body.lastname),
    email: str(body.email),
    mobilenumber: str(body.mobilenumber),
    countrycode: str(body.countrycode),
    imei: str(body.imei),
    imageid: str(body.image),
    type: str(body.type),
    timezone: str(body.timezone),
    creation: Date.now(),
    connectedAccountID: null,
  };
  world.save('accounts');
  return json({ status: true, userid: bare(userid) });
}

/** A new one-time code for a phone number, by SMS or WhatsApp (kept for the control API). */
function sendOtp(
  { params: [phone = '', channel = ''] }: OperationRequest,
  world: BackendWorld,
  ctx: SandboxContext,
): OperationAnswer {
  if (!/^\d{7,15}$/.test(phone)) return refused('Invalid phone number');
  if (channel !== 'sms' && channel !== 'whatsapp') return refused('Unknown channel');
  const id = randomUUID();
  const code = BackendWorld.newCode();
  world.otp.requests[id] = { id, phone, channel, code, sentAt: Date.now(), state: 'sent' };
  world.otp.lastId = id;
  world.save('otp');
  // The stand-in SMS and WhatsApp services show what they deliver on the sandbox's console
  // (never in the app's log), so a person trying the app can type the code.
  ctx.log(`${channel === 'sms' ? 'SMS' : 'WhatsApp'} to +${phone}: your Vantorix code is ${code}`);
  return json({ status: true, json: { id } });
}

/** The charging record of an access point's BSSID; each request counts as a visit of its hotspot. */
function chargingRecord(
  { params: [bssid = '', session = '', userid = ''] }: OperationRequest,
  world: BackendWorld,
): OperationAnswer {
  if (!world.signedIn(session, userid)) return refused(INVALID_SESSION);
  const cdr = world.hotspots.cdrs[normalMac(bssid)];
  if (!cdr) return refused('No charging record for this BSSID');
  world.hotspots.visits.push({ hotspotid: cdr.hotspotid, userid, at: Date.now() });
  world.save('hotspots');
  // "providerid" before "currency" and "hotspotid" before "price": the client's repair relies on it.
  return json({
    status: true,
    json: {
      providerid: bare(cdr.providerid),
      currency: cdr.currency,
      hotspotid: bare(cdr.hotspotid),
      price: dbl(cdr.price),
      ssid: cdr.ssid,
      type: cdr.type,
    },
  });
}

/** The hotspots within `RANGE_KM` of a position, for the app's own key only. */
function hotspotsInRange(
  { params: [lat, lon], headers }: OperationRequest,
  world: BackendWorld,
  ctx: SandboxContext,
): OperationAnswer {
  if (headers['x-vantorix-key'] !== ctx.options.appSettings.VITE_BUNDLE_PASSWORD) {
    return text('Forbidden', 403);
  }
  const latitude = num(lat);
  const longitude = num(lon);
  if (latitude === undefined || longitude === undefined) return refused('Invalid position');
  const near = Object.values(world.hotspots.hotspots).filter(
    (h) => distanceKm(latitude, longitude, h.latitude, h.longitude) <= RANGE_KM,
  );
  return json({
    status: true,
    json: near.map((h) => ({
      hotspotid: bare(h.uuid),
      ssid: h.ssid,
      latitude: dbl(h.latitude),
      longitude: dbl(h.longitude),
      type: h.type,
    })),
  });
}

/**
 * A router's password is the daily password of its SSID and MAC, so that the phones that join it
 * derive the same one; without the code book or a MAC (a phone's hotspot has none) it is random.
 */
function hotspotPassword(ctx: SandboxContext, ssid: string, mac: string, today: Date): string {
  const codebook = ctx.services.get('codebook') as CodeBookService | undefined;
  return codebook && mac
    ? codebook.passwordFor(ssid, normalMac(mac), isoDate(today))
    : randomBytes(9).toString('base64url');
}

/** A registered router belongs to its host, and its BSSID answers with the hotspot's charging record. */
function recordRouter(world: BackendWorld, hotspot: HostedHotspot) {
  world.hotspots.routers[hotspot.mac] = hotspot.userid;
  world.hotspots.cdrs[hotspot.mac] = {
    providerid: hotspot.userid,
    currency: hotspot.currency,
    hotspotid: hotspot.uuid,
    price: hotspot.price,
    ssid: hotspot.ssid,
    type: hotspot.type,
  };
}

/** A host's new hotspot: its SSID and password; a router also becomes its owner's and gets a charging record. */
function registerHotspot(
  { params }: OperationRequest,
  world: BackendWorld,
  ctx: SandboxContext,
): OperationAnswer {
  const [
    session = '',
    userid = '',
    timezone = '',
    name = '',
    price,
    currency,
    mac = '',
    lat,
    lon,
    type = '',
  ] = params;
  if (!world.signedIn(session, userid)) return refused(INVALID_SESSION);
  const values = { price: num(price), currency: num(currency), latitude: num(lat), longitude: num(lon) };
  if (!name || Object.values(values).some((v) => v === undefined) || !Number.isInteger(values.currency)) {
    return refused('Invalid parameters');
  }
  const today = new Date();
  const ssid = `${name}_${ssidDate(today)}@${values.price! > 0 ? 'vantorix' : 'Vantorix'}`;
  const password = hotspotPassword(ctx, ssid, type === 'Mobile' ? '' : mac, today);
  const hotspot: HostedHotspot = {
    uuid: randomUUID(),
    userid,
    name,
    ssid,
    password,
    price: values.price!,
    currency: values.currency!,
    mac: normalMac(mac),
    latitude: values.latitude!,
    longitude: values.longitude!,
    type: type === 'Mobile' ? 'Mobile' : 'Router',
    timezone,
    time: Date.now(),
  };
  world.hotspots.hotspots[hotspot.uuid] = hotspot;
  if (hotspot.type === 'Router' && hotspot.mac) recordRouter(world, hotspot);
  world.save('hotspots');
  return json({
    status: true,
    json: {
      ssid: hotspot.ssid,
      password: hotspot.password,
      hotspotuuid: bare(hotspot.uuid),
      time: hotspot.time,
    },
  });
}

/** The encrypted code book for a range of days. */
function codeBookRange(
  { params: [s, startYear, , , endYear, endMonth, lastDay] }: OperationRequest,
  _world: BackendWorld,
  ctx: SandboxContext,
): OperationAnswer {
  const codebook = ctx.services.get('codebook') as CodeBookService | undefined;
  const numbers = [startYear, endYear, endMonth, lastDay].map((v) =>
    v && /^\d+$/.test(v) ? Number(v) : NaN,
  );
  if (!codebook) return text('No code book here', 404);
  if (s !== 's' || numbers.some(Number.isNaN)) return text('Bad range', 400);
  const [from, toYear, toMonth, toDay] = numbers as [number, number, number, number];
  return {
    contentType: 'application/octet-stream',
    body: codebook.encryptedRange(from, toYear, toMonth, toDay),
  };
}

/** One speed test's result for a hotspot. */
function storeSpeedtest({ body }: OperationRequest, world: BackendWorld): OperationAnswer {
  const { download, upload } = body;
  const hotspotid = str(body.hotspotid);
  if (typeof download !== 'number' || typeof upload !== 'number' || !hotspotid) {
    return refused('Invalid speed test');
  }
  (world.hotspots.speedtests[hotspotid] ??= []).push({
    userid: str(body.userid),
    devicemodel: str(body.devicemodel),
    isp: str(body.isp),
    ip: str(body.ip),
    download,
    upload,
    at: Date.now(),
  });
  world.save('hotspots');
  return json({ status: true });
}

/** The challenges, with the sandbox's own addresses made absolute. */
function challengeInfo(
  { params: [session = '', userid = ''] }: OperationRequest,
  world: BackendWorld,
  ctx: SandboxContext,
): OperationAnswer {
  if (!world.signedIn(session, userid)) return refused(INVALID_SESSION);
  const local = (address: string) => (address.startsWith('/') ? ctx.appOrigin() + address : address);
  return json({
    status: true,
    json: world.wallet.challenges.map((c) => ({
      id: c.id,
      title: c.title,
      description: c.description,
      button_text: c.button_text,
      expiration_date: c.expiration_date,
      url: local(c.url),
      picture: c.picture && local(c.picture),
      join_amount: c.join_amount,
    })),
  });
}

/**
 * Every operation by "<METHOD> <version>/<name>" (the keys of `requestForms`), answering in the
 * backend's wire form. The state lives
 * in `world`; each handler that changes it saves its section.
 */
export function operations(world: BackendWorld, ctx: SandboxContext): Record<string, Operation> {
  const origin = () => ctx.appOrigin();
  const bound =
    (handler: Handler): Operation =>
    (req) =>
      handler(req, world, ctx);
  const sessionOf = (body: Record<string, unknown>) => world.signedIn(str(body.session), str(body.userid));

  const transactions =
    (kind: 'credits' | 'debits'): Operation =>
    ({ body }) => {
      const account = sessionOf(body);
      if (!account) return refused(INVALID_SESSION);
      const limit = Math.min(100, Number.parseInt(str(body.limit), 10) || 100);
      const list = [...(world.wallet[kind][account.userid] ?? [])]
        .sort((a, b) => b.at - a.at)
        .slice(0, limit);
      return json({ status: true, json: list.map(transactionWire) });
    };

  return {
    'POST v2/IsUserExists': ({ body }) =>
      json({ status: true, exists: world.accounts.accounts[str(body.internalid)] !== undefined }),

    'POST v2/Login': bound(login),

    'POST v2/CreateUser': bound(createUser),

    'POST v2/UpdateUser': ({ body }) => {
      const account = sessionOf(body);
      if (!account) return refused(INVALID_SESSION);
      for (const key of ['firstname', 'lastname', 'email', 'countrycode', 'mobilenumber', 'type'] as const) {
        if (typeof body[key] === 'string') account[key] = body[key];
      }
      if (typeof body.image === 'string') account.imageid = body.image;
      world.save('accounts');
      return json({ status: true });
    },

    'GET v4/sendOTP': bound(sendOtp),

    'GET v4/validateOTP': ({ params: [id = '', code = ''] }) => {
      const request = world.otp.requests[id];
      if (!request) return refused('Invalid Request');
      if (request.state !== 'sent' || Date.now() - request.sentAt > OTP_LIFE_MS)
        return refused('Expired Code');
      if (request.code !== code) return refused('Wrong Code');
      request.state = 'used';
      world.save('otp');
      return json({ status: true, json: { message: 'Verified' } });
    },

    'POST v3/getConnectedAccountID_DB': ({ body }) => {
      const account = sessionOf(body);
      if (!account) return refused(INVALID_SESSION);
      return json({ status: true, getConnectedAccountID_DB: account.connectedAccountID ?? '<null>' });
    },

    'POST v3/URLforConnectedAccount': ({ body }) => {
      const id = str(body.id);
      if (!/^acct_[A-Za-z0-9]+$/.test(id)) return text('Unknown account', 404);
      return text(`${origin()}/payment-account/${id}`);
    },

    'POST v3/updateConnectedAccountID_DB': ({ body }) => {
      const account = sessionOf(body);
      if (!account) return refused(INVALID_SESSION);
      const id = str(body.connectedAccountID);
      if (!id) return refused('Missing connectedAccountID');
      account.connectedAccountID = id;
      world.save('accounts');
      return json({ status: true });
    },

    'GET v3/GetConnectedAccountID': () => text(`acct_${randomBytes(8).toString('hex')}`),

    'GET v2/GetCDR': bound(chargingRecord),

    'GET v2/GetHotspotInRange': bound(hotspotsInRange),

    'GET v2/GetHotspot': bound(registerHotspot),

    'POST v4/CheckOrbenkoInfo': ({ body }) => {
      const router = world.hotspots.orbenko[str(body.serial_number)];
      if (!router) return refused('Unknown serial number');
      const userid = str(body.userid);
      if (userid) {
        world.hotspots.routers[normalMac(router.mac)] = userid;
        world.save('hotspots');
      }
      return json({ status: true, json: { ssid: router.ssid, password: router.password, mac: router.mac } });
    },

    'POST v4/isOwnerOB': ({ body }) => {
      const mac = normalMac(str(body.mac));
      const userid = str(body.userid);
      if (!userid || world.hotspots.routers[mac] !== userid) return json({ status: true, exists: false });
      return json({ status: true, exists: true, json: { mac, userid } });
    },

    'GET v3/GetHotspotprice': ({ params: [session = '', userid = ''] }) => {
      if (!world.signedIn(session, userid)) return refused(INVALID_SESSION);
      const prices = Object.entries(world.wallet.prices).map(([code, price]) => ({
        currency: code,
        price: dbl(price),
      }));
      return json({ status: true, json: prices });
    },

    'GET v2/GetCodeBook': bound(codeBookRange),

    'GET v4/getMaxSpeedtest': ({ params: [hotspotId = ''] }) => {
      const tests = world.hotspots.speedtests[hotspotId] ?? [];
      if (tests.length === 0) return refused('No speed test for this hotspot');
      const best = tests.reduce((a, b) => (b.download > a.download ? b : a));
      return json({ status: true, json: { download: dbl(best.download), upload: dbl(best.upload) } });
    },

    'GET v2/getUserInLastHour': ({ params: [hotspotId = ''] }) => {
      const since = Date.now() - 60 * 60 * 1000;
      const users = new Set(
        world.hotspots.visits.filter((v) => v.hotspotid === hotspotId && v.at >= since).map((v) => v.userid),
      );
      return json({ status: true, json: { count: users.size } });
    },

    'POST v4/StoreSpeedtest': bound(storeSpeedtest),

    'GET v2/getGIGA': ({ params: [session = '', userid = ''] }) => {
      if (!world.signedIn(session, userid)) return refused(INVALID_SESSION);
      const f = world.figuresOf(userid);
      return json({
        status: true,
        AccumulateAmountGIGA: Math.trunc(f.accumulated),
        soldInKb: Math.trunc(f.soldInKb),
        usageInGIGA: Math.trunc(f.usageInGIGA),
        usageInKb: Math.trunc(f.usageInKb),
        json: dbl(f.amount),
      });
    },

    'POST v2/getCreditByTransaction': transactions('credits'),
    'POST v2/getDebitByTransaction': transactions('debits'),

    'GET v2/getChallengeInfo': bound(challengeInfo),
  };
}
