import { timing } from '../config/timing';
import { log } from '../platform/log';
import { isPlatformError } from '../platform/PlatformError';

/** The number a code is asked for: "+" and the dial code, and the national number as typed. */
export interface OtpTarget {
  countryCode: string;
  phoneNumber: string;
}

/** The backend's two code operations, as this machine needs them. */
export interface OtpBackend {
  /** Asks for a code to `phone` (digits only) over `channel`; `id` is the request id ("" when none). */
  send(phone: string, channel: string): Promise<{ ok: boolean; id: string }>;
  /** Checks `otp` against request `otpId`; on failure `message` names it ("Wrong Code", "Expired Code", ...). */
  check(otpId: string, otp: string): Promise<{ ok: boolean; message: string }>;
}

/** What the code form shows. */
export interface OtpSnapshot {
  /** Seconds until "Resend OTP" is offered. */
  secondsLeft: number;
  canResend: boolean;
  /** Code checks left for the current code. */
  attemptsLeft: number;
  /** A code has been asked for and its countdown has not run out. */
  otpRequested: boolean;
  /** The red line under the code boxes. */
  otpError: string;
  /** Raised for a moment to empty the code boxes. */
  clearOtp: boolean;
}

/** Three checks per code. */
const attemptsPerCode = 3;

const initialSnapshot = (): OtpSnapshot => ({
  secondsLeft: timing.otpSeconds,
  canResend: false,
  attemptsLeft: attemptsPerCode,
  otpRequested: false,
  otpError: '',
  clearOtp: false,
});

/** A failure's code only: the text of a failed request may quote its address, which carries the code. */
function reasonOf(error: unknown): string {
  return isPlatformError(error) ? error.code : 'the code request failed';
}

/** The digits a code is sent to: the dial code and the national number with every "+" removed. */
export function otpPhoneDigits(target: OtpTarget): string {
  return `${target.countryCode}${target.phoneNumber}`.replaceAll('+', '');
}

/** E.164 allows at most 15 digits; the national part needs 7 at least, so the whole at least 7. */
export function isSendablePhone(digits: string): boolean {
  return /^\d{7,15}$/.test(digits);
}

/**
 * The one-time-code form's state: sending a code for one number, the one-second countdown to
 * "Resend OTP", three checks per code, expired codes, resending, and the brief clearing of the
 * code boxes. It holds no UI; the screen mirrors `snapshot` through `onChange`.
 *
 * A code belongs to the number it was sent for: changing the number forgets the code, its
 * countdown and its checks, and an answer that arrives for a code that has been forgotten meanwhile is
 * ignored, so a code for one number never verifies another. Request ids and codes are never logged.
 */
export class OtpVerification {
  private state: OtpSnapshot = initialSnapshot();
  private target: OtpTarget = { countryCode: '', phoneNumber: '' };
  private channel = 'sms';
  private otpId = '';
  /** The number the current code was asked for; undefined while there is none. */
  private sentFor: OtpTarget | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private clearTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped whenever the code is forgotten or a new one is asked for; older answers are dropped. */
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly backend: OtpBackend,
    private readonly onChange: (snapshot: OtpSnapshot) => void = () => {},
  ) {}

  get snapshot(): OtpSnapshot {
    return this.state;
  }

  /** The number (and channel) a code is to be sent for. A number other than the current code's forgets that code. */
  setTarget(target: OtpTarget, channel: string): void {
    this.channel = channel;
    const changed = otpPhoneDigits(target) !== otpPhoneDigits(this.target);
    this.target = { ...target };
    if (!changed) return;
    if (this.sentFor || this.state.otpRequested || this.timer) {
      this.stopTimer();
      this.forgetCode();
      this.update(initialSnapshot());
    }
  }

  /** Sends a code for the current number, unless one is already asked for or its countdown runs. */
  startCountdown(): void {
    if (this.disposed || this.timer || this.state.otpRequested) return;
    this.update({ otpRequested: true });
    const target = { ...this.target };
    const phone = otpPhoneDigits(target);
    const generation = ++this.generation;
    const sent = isSendablePhone(phone)
      ? this.backend.send(phone, this.channel).catch((error: unknown) => {
          log('Error: ', reasonOf(error));
          return { ok: false, id: '' };
        })
      : Promise.resolve({ ok: false, id: '' });
    void sent.then(({ ok, id }) => {
      if (this.disposed || generation !== this.generation) return;
      if (!ok) {
        // No timer runs: only "Resend OTP" sends again.
        this.update({ otpError: 'OTP failed to send. Please resend.', canResend: true });
        return;
      }
      this.otpId = id;
      this.sentFor = target;
      this.update({
        otpError: '',
        attemptsLeft: attemptsPerCode,
        secondsLeft: timing.otpSeconds,
        canResend: false,
      });
      this.timer = setInterval(() => this.tick(), timing.otpTick);
    });
  }

  /** "Resend OTP": a new code with three checks. Only while resending is offered. */
  resend(): void {
    if (!this.state.canResend) return;
    log('Resending OTP...');
    this.stopTimer();
    this.update({ otpRequested: false, attemptsLeft: attemptsPerCode });
    this.startCountdown();
  }

  /** Leaving the code form: the countdown stops, and coming back sends a new code. */
  leave(): void {
    this.stopTimer();
    this.generation++;
    this.update({ otpRequested: false, otpError: '' });
  }

  /**
   * A complete code typed into the boxes. Answers the number it proved when the backend accepted
   * it, else undefined (the error line says why).
   */
  async submit(code: string): Promise<OtpTarget | undefined> {
    if (this.disposed) return undefined;
    if (this.state.attemptsLeft <= 0) {
      this.update({ otpError: 'No more try left. Please resend the code.' });
      this.clearOtpFields();
      return undefined;
    }
    const sentFor = this.sentFor;
    // No code was sent for the number shown: nothing can be checked.
    if (!sentFor || otpPhoneDigits(sentFor) !== otpPhoneDigits(this.target)) return undefined;
    const generation = this.generation;
    const { ok, message } = await this.backend.check(this.otpId, code).catch((error: unknown) => {
      log('Error: ', reasonOf(error));
      return { ok: false, message: '' };
    });
    if (this.disposed || generation !== this.generation) return undefined;
    if (ok) {
      this.stopTimer();
      this.update({ otpError: '' });
      return sentFor;
    }
    if (message === 'Wrong Code') {
      log('Invalid OTP, clearing fields...');
      const attemptsLeft = this.state.attemptsLeft - 1;
      this.update({
        attemptsLeft,
        otpError:
          attemptsLeft > 0
            ? `Wrong OTP, ${attemptsLeft} try left`
            : 'Wrong OTP, No more try left. Please resend the code.',
      });
      this.clearOtpFields();
    } else if (message === 'Expired Code') {
      log('Expired OTP, clearing fields...');
      this.update({ otpError: 'Expired OTP, try resend the code.' });
      this.clearOtpFields();
    }
    return undefined;
  }

  /** The page goes: every timer stops and late answers are dropped. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    if (this.clearTimer) clearTimeout(this.clearTimer);
    this.clearTimer = undefined;
  }

  private tick(): void {
    // The timer keeps firing at 0 until it is stopped; the count stays at 0.
    if (this.state.secondsLeft <= 0) this.update({ otpRequested: false, canResend: true });
    else this.update({ secondsLeft: this.state.secondsLeft - 1 });
  }

  /** Raises the boxes' clear flag and lowers it again a moment later. */
  private clearOtpFields(): void {
    if (this.clearTimer) clearTimeout(this.clearTimer);
    this.update({ clearOtp: true });
    this.clearTimer = setTimeout(() => {
      this.clearTimer = undefined;
      this.update({ clearOtp: false });
    }, timing.otpClear);
  }

  private forgetCode(): void {
    this.generation++;
    this.otpId = '';
    this.sentFor = undefined;
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  private update(change: Partial<OtpSnapshot>): void {
    this.state = { ...this.state, ...change };
    if (!this.disposed) this.onChange(this.state);
  }
}
