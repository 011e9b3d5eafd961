import type { JsonObject } from '../models/json';
import type { CDR, RetStatus } from '../models/records';
import type { User } from '../models/User';
import * as account from './accountOperations';
import { backendConfig } from './BackendConfig';
import * as hotspot from './hotspotOperations';
import { repairC } from './repairs';
import { basicAuthHeader, type BackendClient } from './transport';
import * as wallet from './walletOperations';

export { codeBookFile, type CodeBookValidator } from './hotspotOperations';

/**
 * The backend REST client. Every operation reports through its `callback`, whose first argument
 * is the success flag, exactly once and after the operation's own storing (`getCDR` may end
 * without a callback when the phone left the hotspot, `buyGIGA` when the currency or the price
 * is missing). Any instance behaves like any other; the only shared state is `sharedClient`.
 *
 * The operations live by subject in `accountOperations.ts`, `hotspotOperations.ts` and
 * `walletOperations.ts`; this class keeps the names and argument orders callers use.
 */
export class Endpoint {
  /** Serves only the hotspots-in-range request; made on first use. */
  static get sharedClient(): BackendClient | undefined {
    return hotspot.sharedClientHolder.client;
  }
  static set sharedClient(client: BackendClient | undefined) {
    hotspot.sharedClientHolder.client = client;
  }

  static getBasicAuthHeader(): string {
    return basicAuthHeader(backendConfig().basicCredential);
  }

  /**
   * The shared client. When the client certificates cannot be loaded this rejects and stores
   * nothing, so that no request is ever sent without them; a later call tries again.
   */
  static getHttpClient(): Promise<BackendClient> {
    return hotspot.getHttpClient();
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
    return wallet.getTimeFromUUID(uuid);
  }

  // Account operations.

  isUserExists(callback: (exists: boolean, message?: string, code?: number) => void, internalid: string) {
    return account.isUserExists(callback, internalid);
  }

  login(callback: (ok: boolean, user?: User) => void, device: string, internalid: string, password: string) {
    return account.login(callback, device, internalid, password);
  }

  createUser(callback: (ok: boolean) => void, user: User) {
    return account.createUser(callback, user);
  }

  updateUser(callback: (ok: boolean) => void, user: User) {
    return account.updateUser(callback, user);
  }

  insertOTP(phone: string, channel: string, callback: (ok: boolean, status: RetStatus) => void) {
    return account.insertOTP(phone, channel, callback);
  }

  validateOTP(otpId: string, otp: string, callback: (ok: boolean, status: RetStatus) => void) {
    return account.validateOTP(otpId, otp, callback);
  }

  getUserConnectedAccount(callback: (ok: boolean, id: string) => void, session: string, userid: string) {
    return account.getUserConnectedAccount(callback, session, userid);
  }

  getURLConnectedAccount(callback: (ok: boolean, url: string) => void, id: string) {
    return account.getURLConnectedAccount(callback, id);
  }

  updateUserConnectedAccount(
    callback: (ok: boolean) => void,
    connectedAccountID: string,
    session: string,
    userid: string,
  ) {
    return account.updateUserConnectedAccount(callback, connectedAccountID, session, userid);
  }

  generateConnectedAccount(callback: (ok: boolean, id: string) => void) {
    return account.generateConnectedAccount(callback);
  }

  // Hotspot operations.

  getCDR(callback: (ok: boolean, cdr?: CDR) => void, bssid: string, session: string, userid: string) {
    return hotspot.getCDR(callback, bssid, session, userid);
  }

  static getHotspotsInRange(
    callback: (ok: boolean, hotspots?: JsonObject[], error?: string) => void,
    latitude: number,
    longitude: number,
  ) {
    return hotspot.getHotspotsInRange(callback, latitude, longitude);
  }

  getHotspot(...args: Parameters<typeof hotspot.getHotspot>) {
    return hotspot.getHotspot(...args);
  }

  checkOrbenkoInfo(serialNumber: string, userid: string, callback: (ok: boolean, info: string[]) => void) {
    return hotspot.checkOrbenkoInfo(serialNumber, userid, callback);
  }

  isOwnerOB(
    mac: string,
    userid: string,
    callback: (owner: boolean, answer: JsonObject, errorCode?: number) => void,
  ) {
    return hotspot.isOwnerOB(mac, userid, callback);
  }

  getHotspotPriceList(callback: (ok: boolean) => void, session: string, userid: string) {
    return hotspot.getHotspotPriceList(callback, session, userid);
  }

  /** `isCodeBook` decrypts and parses the bytes; a download it refuses never replaces the stored book. */
  downloadCodeBook(...args: Parameters<typeof hotspot.downloadCodeBook>) {
    return hotspot.downloadCodeBook(...args);
  }

  getMaxSpeedtest(callback: (ok: boolean, download: number, upload: number) => void, hotspotId: string) {
    return hotspot.getMaxSpeedtest(callback, hotspotId);
  }

  getLastHourUser(callback: (ok: boolean, count: number) => void, hotspotId: string) {
    return hotspot.getLastHourUser(callback, hotspotId);
  }

  insertSpeedtest(...args: Parameters<typeof hotspot.insertSpeedtest>) {
    return hotspot.insertSpeedtest(...args);
  }

  // Wallet operations.

  getGIGA(callback: (ok: boolean) => void, session: string, userid: string) {
    return wallet.getGIGA(callback, session, userid);
  }

  getCreditByTransaction(
    userid: string,
    session: string,
    date: string,
    callback: (ok: boolean, status: RetStatus) => void,
  ) {
    return wallet.transactions('/v2/getCreditByTransaction', userid, session, date, callback);
  }

  getDebitByTransaction(
    userid: string,
    session: string,
    date: string,
    callback: (ok: boolean, status: RetStatus) => void,
  ) {
    return wallet.transactions('/v2/getDebitByTransaction', userid, session, date, callback);
  }

  getChallengesInfo(callback: (ok: boolean, status: RetStatus) => void, session: string, userid: string) {
    return wallet.getChallengesInfo(callback, session, userid);
  }

  /** Also returns the purchase's `RetStatus`, whose `message` says why it failed. */
  buyGIGA(callback: (ok: boolean, answer: string) => void, amount: number, session: string, userid: string) {
    return wallet.buyGIGA(callback, amount, session, userid);
  }
}
