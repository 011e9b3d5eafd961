import { settings } from '../config/settings';
import { Endpoint } from '../cloud/Endpoint';
import { GlobalStorage } from '../models/GlobalStorage';
import type { User } from '../models/User';
import { facebookLogin } from '../platform/facebookLogin';
import { googleSignIn } from '../platform/googleSignIn';
import { links } from '../platform/links';
import type { ListenerHandle } from '../platform/listeners';
import { log } from '../platform/log';
import { weChat, type WeChatAuthResponse } from '../platform/weChat';
import { authenticateUser, createUser } from './authenticateUser';
import type { Country } from './Country';
import { getBitmapFromUrl } from './getBitmapFromUrl';
import { isSendablePhone, OtpVerification, otpPhoneDigits, type OtpSnapshot } from './OtpVerification';
import type { PhoneNumber } from './PhoneNumber';
import { facebookRecord, googleRecord, tenTapRecord, weChatRecord } from './signInRecords';
import { getWeChatAccessToken, getWeChatUserInfo } from './weChatApi';

export type OtpChannel = 'sms' | 'whatsapp';

/** Everything the sign-in sheet and the registration panels show. */
export interface SignInView {
  sheetOpen: boolean;
  showEmailForm: boolean;
  showPhoneForm: boolean;
  showOtpForm: boolean;
  showOtpMethod: boolean;
  /** The e-mail field's text as typed. */
  emailText: string;
  emailMessage: string;
  emailValid: boolean;
  phoneError: string;
  loginError: string;
  /** National number typed in the phone field. */
  phoneNumber: string;
  /** "+" and the dial code of the phone field's country. */
  countryCode: string;
  /** ISO code of that country, so that the phone field shows the country the code is sent for. */
  countryIsoCode: string;
  otp: OtpSnapshot;
  weChatInstalled: boolean;
  otpChannel: OtpChannel;
  /** The sheet shows only the loading animation. */
  isLoading: boolean;
  /** Taps on the sheet's wordmark since the last tenth. */
  tapCount: number;
}

export interface SplashScreenOptions {
  /** Pushes the home shell above the sign-in screen. */
  onSignedIn: () => void;
  endpoint?: Endpoint;
  /** The hidden entry's account; "" ignores the taps. */
  tenTapAccount?: string;
  privacyUrl?: string;
}

export const loginFailedMessage = 'Oops, Login failed. Please check your internet.';
export const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/i;
const defaultCountryIsoCode = 'MY';

/** A fresh random state for each WeChat authorisation request (128 bits, hex). */
function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The state of the sign-in screen: the sheet's panels, the three providers, the hidden entry and
 * registration. It lives as long as the screen; its fields outlive the closing of the sheet.
 * Screens read it through `subscribe`/`getSnapshot`.
 */
export class SplashScreenState {
  /** The record being signed in or registered. */
  user: User = {};
  private view: SignInView;
  private readonly listeners = new Set<() => void>();
  private readonly endpoint: Endpoint;
  private readonly tenTapAccount: string;
  private readonly privacyUrl: string;
  private readonly otp: OtpVerification;
  private weChatSubscription: ListenerHandle | undefined;
  /** The state sent with the WeChat request that waits for its answer. */
  private pendingWeChatState: string | undefined;
  private disposed = false;

  constructor(private readonly options: SplashScreenOptions) {
    this.endpoint = options.endpoint ?? new Endpoint();
    this.tenTapAccount = options.tenTapAccount ?? settings.tenTapAccount;
    this.privacyUrl = options.privacyUrl ?? `${settings.privacyBaseUrl}/privacy`;
    this.otp = new OtpVerification(
      {
        send: (phone, channel) =>
          new Promise((resolve, reject) => {
            this.endpoint
              .insertOTP(phone, channel, (ok, status) => resolve({ ok, id: status.message ?? '' }))
              .catch(reject);
          }),
        check: (otpId, otp) =>
          new Promise((resolve, reject) => {
            this.endpoint
              .validateOTP(otpId, otp, (ok, status) => resolve({ ok, message: status.message ?? '' }))
              .catch(reject);
          }),
      },
      (otp) => this.update({ otp }),
    );
    this.view = {
      sheetOpen: false,
      showEmailForm: false,
      showPhoneForm: false,
      showOtpForm: false,
      showOtpMethod: false,
      emailText: '',
      emailMessage: '',
      emailValid: false,
      phoneError: '',
      loginError: '',
      phoneNumber: '',
      countryCode: '',
      countryIsoCode: defaultCountryIsoCode,
      otp: this.otp.snapshot,
      weChatInstalled: false,
      otpChannel: 'sms',
      isLoading: false,
      tapCount: 0,
    };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SignInView => this.view;

  /** The screen is shown: ask whether WeChat is installed and take WeChat's answers, once for the screen's life. */
  start(): void {
    void this.checkWeChatInstallation();
    void weChat
      .addListener('authResponse', (response) => void this.onWeChatResponse(response))
      .then((handle) => {
        if (this.disposed) void handle.remove();
        else this.weChatSubscription = handle;
      })
      .catch((error: unknown) => log('Error in WeChat Login Flow: ', error));
  }

  /** The screen goes: the WeChat subscription and every timer end. */
  dispose(): void {
    this.disposed = true;
    this.otp.dispose();
    void this.weChatSubscription?.remove();
    this.weChatSubscription = undefined;
    this.pendingWeChatState = undefined;
  }

  private async checkWeChatInstallation(): Promise<void> {
    try {
      const { installed } = await weChat.isInstalled();
      this.update({ weChatInstalled: installed });
    } catch (error) {
      log('Error: ', error);
    }
  }

  showBottomSheet(): void {
    this.update({ sheetOpen: true });
  }

  closeSheet(): void {
    this.update({ sheetOpen: false });
  }

  /** The sheet's back arrow, or its close cross when no panel is open. */
  back(): void {
    const v = this.view;
    if (v.showOtpForm) {
      this.otp.leave();
      this.update({ showOtpForm: false, showPhoneForm: true });
    } else if (v.showPhoneForm) {
      this.update({ phoneError: '', showPhoneForm: false });
      this.setPhone(v.countryCode, '', v.countryIsoCode);
    } else if (v.showEmailForm) {
      this.update({ emailMessage: '', showEmailForm: false });
    } else if (v.showOtpMethod) {
      this.update({ showOtpMethod: false });
    } else {
      this.closeSheet();
    }
  }

  async openPrivacyPolicy(): Promise<void> {
    try {
      const { value } = await links.canOpen({ url: this.privacyUrl });
      if (value) await links.open({ url: this.privacyUrl, mode: 'external' });
    } catch (error) {
      log('Error: ', error);
    }
  }

  // Provider sign-in.

  async signInWithGoogle(): Promise<void> {
    try {
      await googleSignIn.signOut();
      const { account } = await googleSignIn.signIn({ scopes: ['email', 'profile'] });
      if (!account) {
        this.update({ loginError: loginFailedMessage });
        return;
      }
      this.update({ isLoading: true });
      const { user, picture } = googleRecord(account);
      this.user = user;
      await this.signIn(user, picture);
    } catch (error) {
      log('Google Sign-In Error: ', error);
      this.update({ isLoading: false, loginError: loginFailedMessage });
    }
  }

  async loginWithFacebook(): Promise<void> {
    try {
      const result = await facebookLogin.login({ permissions: ['email', 'public_profile'] });
      if (result.status !== 'success') {
        log('❌ Facebook Login Failed: ', result.message ?? '');
        return;
      }
      this.update({ isLoading: true });
      const { profile } = await facebookLogin.getProfile({ fields: ['name', 'email', 'picture.width(200)'] });
      const { user, picture } = facebookRecord(profile);
      this.user = user;
      await this.signIn(user, picture);
    } catch (error) {
      log('❌ Facebook Login Error: ', error);
      // A failed profile read would otherwise leave the sheet loading for ever.
      this.update({ isLoading: false, loginError: loginFailedMessage });
    }
  }

  async startWeChatLoginFlow(): Promise<void> {
    const state = randomState();
    this.pendingWeChatState = state;
    try {
      const { sent } = await weChat.sendAuthRequest({ scope: 'snsapi_userinfo', state, nonAutomatic: false });
      log(String(sent));
      if (!sent && this.pendingWeChatState === state) this.pendingWeChatState = undefined;
    } catch (error) {
      if (this.pendingWeChatState === state) this.pendingWeChatState = undefined;
      log('Error in WeChat Login Flow: ', error);
    }
  }

  /** Only the answer to the request that waits, identified by its state, runs a flow; and only once. */
  private async onWeChatResponse(response: WeChatAuthResponse): Promise<void> {
    if (this.disposed || this.pendingWeChatState === undefined || response.state !== this.pendingWeChatState)
      return;
    this.pendingWeChatState = undefined;
    this.update({ isLoading: true });
    try {
      const token = await getWeChatAccessToken(response.code ?? '');
      const { access_token: accessToken, openid } = token;
      if (typeof accessToken !== 'string' || typeof openid !== 'string')
        throw new Error('The access-token answer lacks "access_token" or "openid"');
      const info = await getWeChatUserInfo(accessToken, openid);
      const { user, picture } = weChatRecord(info);
      this.user = user;
      await this.signIn(user, picture);
    } catch (error) {
      this.update({ isLoading: false });
      log('Error in WeChat Login Flow: ', error);
    }
  }

  /** A tap on the sheet's wordmark; every tenth one signs in as the build's fixed account. */
  handleTap(): void {
    if (this.tenTapAccount === '') return;
    const tapCount = this.view.tapCount + 1;
    if (tapCount < 10) {
      this.update({ tapCount });
      return;
    }
    this.update({ tapCount: 0 });
    void this.onTenTaps();
  }

  private async onTenTaps(): Promise<void> {
    log('🎉 Ten taps detected!');
    this.update({ isLoading: true });
    const { user } = tenTapRecord(this.tenTapAccount);
    this.user = user;
    try {
      await this.signIn(user, undefined);
    } catch (error) {
      log('Error: ', error);
      this.update({ isLoading: false });
    }
  }

  /** `authenticateUser`, then its result; rejects when storing the result fails. */
  private async signIn(user: User, picture: string | undefined): Promise<void> {
    let handled: Promise<void> = Promise.resolve();
    await authenticateUser(
      this.endpoint,
      (ok, signedIn, code) => {
        handled = this.onSignInResult(ok, signedIn, code, picture);
      },
      user,
    );
    await handled;
  }

  private async onSignInResult(
    ok: boolean,
    user: User | undefined,
    code: 0 | 1,
    picture: string | undefined,
  ): Promise<void> {
    if (ok) {
      await GlobalStorage.instance.setUserData(user ?? {});
      if (picture !== undefined) {
        const bytes = await getBitmapFromUrl(picture);
        // A download that yields nothing stores no avatar rather than an empty picture.
        if (bytes && bytes.length > 0) await GlobalStorage.instance.setUserIcon(bytes);
      }
      this.update({ loginError: '', isLoading: false });
      if (!this.disposed) this.options.onSignedIn();
    } else if (code === 1) {
      this.update({
        isLoading: false,
        loginError: '',
        showEmailForm: false,
        showPhoneForm: false,
        showOtpForm: false,
        showOtpMethod: true,
      });
    } else {
      this.update({ isLoading: false });
      log('Authentication failed.');
    }
  }

  // Registration.

  chooseOtpChannel(otpChannel: OtpChannel): void {
    this.update({ otpChannel, showPhoneForm: true });
  }

  phoneChanged(number: PhoneNumber): void {
    this.setPhone(number.countryCode, number.number, number.countryISOCode);
  }

  countryChanged(country: Country): void {
    this.setPhone(`+${country.dialCode}`, this.view.phoneNumber, country.code);
  }

  /** The phone panel's "Continue". */
  phoneContinue(): void {
    const { phoneNumber, countryCode, otpChannel } = this.view;
    // Digits only, 7 at least nationally and 15 at most with the dial code.
    const valid =
      phoneNumber.length >= 7 &&
      /^\d+$/.test(phoneNumber) &&
      /^\+\d+$/.test(countryCode) &&
      isSendablePhone(otpPhoneDigits({ countryCode, phoneNumber }));
    if (!valid) {
      this.update({ phoneError: 'Phone Number cannot be empty or invalid.' });
      return;
    }
    this.otp.setTarget({ countryCode, phoneNumber }, otpChannel);
    this.update({ phoneError: '', showPhoneForm: false, showOtpForm: true });
  }

  /** After every drawing of the code panel: the first one sends the code. */
  codePanelShown(): void {
    if (!this.otp.snapshot.otpRequested) this.otp.startCountdown();
  }

  resendOTP(): void {
    this.otp.resend();
  }

  /** All six boxes hold a digit. */
  async codeEntered(code: string): Promise<void> {
    const proved = await this.otp.submit(code);
    if (!proved || this.disposed) return;
    this.user = { ...this.user, countrycode: proved.countryCode, mobilenumber: proved.phoneNumber };
    // An e-mail is asked for after WeChat, or when the provider gave none at all.
    if (this.user.type === 'wechat' || this.user.email === undefined) {
      this.update({
        isLoading: false,
        loginError: '',
        showEmailForm: true,
        showPhoneForm: false,
        showOtpForm: false,
        showOtpMethod: false,
      });
    } else {
      this.update({ isLoading: true });
      await this.register();
    }
  }

  emailChanged(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '')
      this.update({ emailText: text, emailValid: false, emailMessage: 'Email cannot be empty' });
    else if (!emailPattern.test(trimmed))
      this.update({ emailText: text, emailValid: false, emailMessage: 'Please enter a valid email address' });
    else this.update({ emailText: text, emailValid: true, emailMessage: 'Email looks good!' });
  }

  /** The e-mail panel's "Continue": the address is kept as it was checked, trimmed. */
  async emailContinue(): Promise<void> {
    if (!this.view.emailValid) return;
    this.update({ isLoading: true });
    this.user = { ...this.user, email: this.view.emailText.trim() };
    await this.register();
  }

  private async register(): Promise<void> {
    let handled: Promise<void> = Promise.resolve();
    await createUser(
      this.endpoint,
      (ok, user) => {
        this.update({ isLoading: false });
        if (!ok) return;
        handled = GlobalStorage.instance.setUserData(user ?? {}).then(() => {
          if (!this.disposed) this.options.onSignedIn();
        });
      },
      this.user,
    );
    await handled.catch((error: unknown) => log('Error: ', error));
  }

  private setPhone(countryCode: string, phoneNumber: string, countryIsoCode: string): void {
    this.update({ countryCode, phoneNumber, countryIsoCode });
    // A new number forgets a code sent for the old one.
    this.otp.setTarget({ countryCode, phoneNumber }, this.view.otpChannel);
  }

  private update(change: Partial<SignInView>): void {
    if (this.disposed) return;
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener();
  }
}
