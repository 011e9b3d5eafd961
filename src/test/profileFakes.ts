/**
 * The backend's profile operations for the profile pages' tests: user updates, one-time codes
 * bound to the number they were sent to, and payment accounts. Each operation is a spy on the
 * backend client, so a test reads what was asked and scripts what is answered.
 */
import { vi } from 'vitest';
import { Endpoint } from '../cloud/Endpoint';
import type { User } from '../models/User';
import { newRetStatus } from '../models/records';

export class FakeProfileBackend {
  /** Every record sent to `updateUser`, oldest first. */
  readonly updates: User[] = [];
  updateOk = true;
  /** The digits and channel of every code request, oldest first. */
  readonly codesSent: { phone: string; channel: string; id: string }[] = [];
  sendOk = true;
  /** The code of every request id; a request's code is "123456" unless set. */
  readonly codes = new Map<string, string>();
  /** Request ids whose code has expired. */
  readonly expired = new Set<string>();
  /** Overrides the answer of the code check: true accepts, a text is the failure message. */
  checkAnswer: true | string | undefined;
  /** The id `getUserConnectedAccount` answers; undefined answers "none" (a failure). */
  connectedAccount: string | undefined;
  /** Accounts `generateConnectedAccount` has made, oldest first. */
  readonly made: string[] = [];
  /** Each account's recorded id, by user id. */
  readonly recorded = new Map<string, string>();
  generateOk = true;
  /** Resolves a pending account creation; set while one waits when `holdGenerate` is true. */
  holdGenerate = false;
  private releaseGenerate: (() => void)[] = [];
  urlOk = true;
  private requests = 0;

  constructor() {
    vi.spyOn(Endpoint.prototype, 'updateUser').mockImplementation(async (cb, user) => {
      this.updates.push({ ...user });
      cb(this.updateOk);
    });
    vi.spyOn(Endpoint.prototype, 'insertOTP').mockImplementation(async (phone, channel, cb) => {
      const id = `otp-${++this.requests}`;
      this.codesSent.push({ phone, channel, id });
      cb(this.sendOk, { ...newRetStatus(), message: this.sendOk ? id : 'failed' });
    });
    vi.spyOn(Endpoint.prototype, 'validateOTP').mockImplementation(async (id, otp, cb) => {
      let answer: true | string;
      if (this.checkAnswer !== undefined) answer = this.checkAnswer;
      else if (this.expired.has(id)) answer = 'Expired Code';
      else answer = otp === (this.codes.get(id) ?? '123456') ? true : 'Wrong Code';
      cb(answer === true, { ...newRetStatus(), message: answer === true ? 'Verified' : answer });
    });
    vi.spyOn(Endpoint.prototype, 'getUserConnectedAccount').mockImplementation(async (cb) => {
      if (this.connectedAccount === undefined) cb(false, '<null>');
      else cb(true, this.connectedAccount);
    });
    vi.spyOn(Endpoint.prototype, 'generateConnectedAccount').mockImplementation(async (cb) => {
      if (this.holdGenerate) await new Promise<void>((resolve) => this.releaseGenerate.push(resolve));
      if (!this.generateOk) return cb(false, '');
      const id = `acct_${this.made.length + 1}`;
      this.made.push(id);
      cb(true, id);
    });
    vi.spyOn(Endpoint.prototype, 'updateUserConnectedAccount').mockImplementation(
      async (cb, id, _session, userid) => {
        this.recorded.set(userid, id);
        cb(true);
      },
    );
    vi.spyOn(Endpoint.prototype, 'getURLConnectedAccount').mockImplementation(async (cb, id) => {
      if (this.urlOk) cb(true, `https://127.0.0.1:8481/payment-account/${id}`);
      else cb(false, '');
    });
  }

  /** Lets every held account creation go on. */
  release(): void {
    for (const resolve of this.releaseGenerate.splice(0)) resolve();
  }

  /** The last code request's id. */
  get lastId(): string {
    return this.codesSent.at(-1)?.id ?? '';
  }
}
