import { Endpoint } from '../../cloud/Endpoint';
import { GlobalStorage } from '../../models/GlobalStorage';
import type { User } from '../../models/User';
import { log } from '../../platform/log';
import { OtpVerification, type OtpBackend, type OtpSnapshot, type OtpTarget } from '../OtpVerification';
import { shownDialCode } from './dialCodes';

export type OtpChannel = 'sms' | 'whatsapp';

/** What a press of the editor sheet's check button leads to. */
export type SaveOutcome =
  /** Close the sheet and show `message`. */
  | { kind: 'message'; message: string; closeSheet: true }
  /** The name is saved: the field shows `text` as typed. */
  | { kind: 'saved'; text: string; message: string; closeSheet: true }
  /** A new mobile number: the editor sheet closes and the code sheet opens for `user`. */
  | { kind: 'verify'; user: User; closeSheet: true }
  /** The label has no save action: nothing happens. */
  | { kind: 'none'; closeSheet: false };

export const savedMessage = 'Saved Successfully';
export const failedMessage = 'Something went wrong';

/** A number as the person may type it ("012 345-678") made digits only; undefined when it is not a number. */
export function mobileDigits(text: string): string | undefined {
  const digits = text.replace(/[\s\-()]/g, '');
  return /^\d{6,14}$/.test(digits) ? digits : undefined;
}

function endpointCodes(endpoint: Endpoint): OtpBackend {
  return {
    send: (phone, channel) =>
      new Promise((resolve, reject) => {
        endpoint
          .insertOTP(phone, channel, (ok, status) => resolve({ ok, id: status.message ?? '' }))
          .catch(reject);
      }),
    check: (otpId, otp) =>
      new Promise((resolve, reject) => {
        endpoint
          .validateOTP(otpId, otp, (ok, status) => resolve({ ok, message: status.message ?? '' }))
          .catch(reject);
      }),
  };
}

/**
 * The state of one editable profile field: the stored record it saves into and, for the mobile
 * number, the one-time code that proves a new number. The code state belongs to the field, not
 * to the code sheet: it outlives the sheet's closing, and a countdown goes on while it is closed.
 * A pending code is bound to the digits it was sent to, so it can never confirm another number.
 */
export class FieldEditor {
  user: User = {};
  readonly otp: OtpVerification;
  private readonly endpoint: Endpoint;

  constructor(
    private readonly label: string,
    private readonly hint: string,
    onOtpChange: (snapshot: OtpSnapshot) => void,
    endpoint?: Endpoint,
  ) {
    this.endpoint = endpoint ?? new Endpoint();
    this.otp = new OtpVerification(endpointCodes(this.endpoint), onOtpChange);
  }

  /** Reads the stored record; none (or an unreadable one) gives an empty record. */
  async loadUserData(): Promise<User> {
    try {
      this.user = (await GlobalStorage.instance.getUserData()) ?? {};
    } catch (error) {
      log('Error: ', error);
      this.user = {};
    }
    return this.user;
  }

  /** The check button of the editor sheet, with the sheet's text as typed. */
  async save(typed: string): Promise<SaveOutcome> {
    const trimmed = typed.trim();
    if (trimmed === '')
      return { kind: 'message', message: `${this.hint} cannot be empty.`, closeSheet: true };
    if (this.label !== 'First Name' && this.label !== 'Last Name' && this.label !== 'Mobile Number')
      return { kind: 'none', closeSheet: false };
    const stored = await this.loadUserData();
    if (this.label === 'Mobile Number') {
      const digits = mobileDigits(trimmed);
      if (digits === undefined)
        return { kind: 'message', message: `${this.hint} is not a valid number.`, closeSheet: true };
      // Without a stored dial code the number is the one the country-code field shows.
      return {
        kind: 'verify',
        user: { ...stored, countrycode: shownDialCode(stored.countrycode), mobilenumber: digits },
        closeSheet: true,
      };
    }
    const user: User =
      this.label === 'First Name' ? { ...stored, firstname: trimmed } : { ...stored, lastname: trimmed };
    if (!(await this.updateUser(user))) return { kind: 'message', message: failedMessage, closeSheet: true };
    await GlobalStorage.instance.setUserData(user);
    this.user = user;
    return { kind: 'saved', text: typed, message: savedMessage, closeSheet: true };
  }

  /** A channel was chosen for `user`'s new number: its code is the one the form will check. */
  chooseChannel(user: User, channel: OtpChannel): void {
    this.otp.setTarget(targetOf(user), channel);
  }

  /** After every drawing of the code form: sends the code unless one is pending. */
  codeFormShown(): void {
    if (!this.otp.snapshot.otpRequested) this.otp.startCountdown();
  }

  /** The code form's arrow back: the countdown stops and the next form sends a new code. */
  leaveCodeForm(): void {
    this.otp.leave();
  }

  /**
   * A complete code for `user`'s new number. Answers undefined while the code is not accepted
   * (the error line says why), else the message once the proved number has been saved or not.
   */
  async codeEntered(user: User, code: string): Promise<{ saved: boolean; message: string } | undefined> {
    const proved = await this.otp.submit(code);
    if (!proved) return undefined;
    const target = targetOf(user);
    // The proved number is the one the record holds; anything else is not saved.
    if (proved.countryCode !== target.countryCode || proved.phoneNumber !== target.phoneNumber)
      return { saved: false, message: failedMessage };
    if (!(await this.updateUser(user))) return { saved: false, message: failedMessage };
    await GlobalStorage.instance.setUserData(user);
    this.user = user;
    return { saved: true, message: savedMessage };
  }

  dispose(): void {
    this.otp.dispose();
  }

  private updateUser(user: User): Promise<boolean> {
    return new Promise((resolve) => {
      this.endpoint
        .updateUser((ok) => resolve(ok), user)
        .catch((error: unknown) => {
          log('Error: ', error);
          resolve(false);
        });
    });
  }
}

function targetOf(user: User): OtpTarget {
  return { countryCode: user.countrycode ?? '', phoneNumber: user.mobilenumber ?? '' };
}
