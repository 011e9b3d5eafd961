/*
 * Tests the sign-in state object without rendering: each test calls the methods the sheet would
 * call and reads the snapshot, the storage and the fakes' records. Time is faked, so promises and
 * the resend countdown move only when a test lets them. A provider sign-in ends in one of three
 * ways, which the groups below cover: a known person goes to the home shell, an unknown one goes
 * on to the channel, phone and code steps, and a failure ends the loading. A new screen is opened
 * before each test and disposed of after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { GlobalStorage } from '../models/GlobalStorage';
import { captureLog } from '../platform/log';
import { countries } from './countryTable';
import { FakeAccounts, useSignInFakes, type SignInFakes } from '../test/signInFakes';
import { PhoneNumber } from './PhoneNumber';
import { loginFailedMessage, SplashScreenState } from './SplashScreenState';

const googleAccount = {
  id: '104857600000000000001',
  displayName: 'Ana Maria Lopez',
  email: 'ana@example.test',
  photoUrl: 'http://127.0.0.1:8480/providers/avatars/ana.png',
};
/**
 * The profile carries no e-mail, which the registration test below relies on.
 */
const fbProfile = {
  id: '1000000000000001',
  name: 'Farah Khan',
  picture: { data: { url: 'http://127.0.0.1:8480/fb.png' } },
};

let fakes: SignInFakes;
let accounts: FakeAccounts;
let screen: SplashScreenState;
let onSignedIn: Mock<() => void>;

/**
 * Advancing by zero milliseconds lets waiting promise callbacks run without using up any of the
 * countdown.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Reads the snapshot anew each time, because an update replaces the view object and an older
 * reference would stay as it was.
 */
const view = () => screen.getSnapshot();
const storedUser = () => GlobalStorage.instance.getUserData();

/**
 * Replaces the shared screen and its callback, so a test that opens a second one disposes of the
 * first beforehand. An empty account passes through the ?? unchanged and does not fall back to the
 * default.
 */
function open(options: { tenTapAccount?: string } = {}) {
  onSignedIn = vi.fn<() => void>();
  screen = new SplashScreenState({
    onSignedIn,
    tenTapAccount: options.tenTapAccount ?? '100000000000000000042',
  });
  screen.start();
}

/** Signs in an unknown Google person and proves a Singapore number with the right code. */
async function registerThroughCode(sign: () => Promise<void>) {
  await sign();
  screen.chooseOtpChannel('sms');
  screen.phoneChanged(new PhoneNumber('SG', '+65', '81234567'));
  // This only checks the number and switches panels; the code is sent by codePanelShown, which the
  // component would call after drawing the panel.
  screen.phoneContinue();
  screen.codePanelShown();
  // The answer to the send has to arrive before a code is entered, since the check needs the id
  // that answer brings.
  await flush();
  await screen.codeEntered('123456');
  await flush();
}

// The timers are faked before the screen exists so that its countdown runs on them, and the fakes
// are in place before open, which starts talking to WeChat at once.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = useSignInFakes();
  accounts = new FakeAccounts();
  open();
});

// The screen is disposed of while the timers are still fake, so that its countdown is cleared on
// the same clock that made it.
afterEach(() => {
  screen.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('provider sign-in', () => {
  it('signs a known Google person in, stores the record with its internal id and the avatar, and opens the home shell', async () => {
    // Known people are listed by internal id, the provider's id followed by a provider suffix; a
    // match leads straight to the stored record and the home shell.
    accounts.known.add(`${googleAccount.id}@GoogleLogin-notemail`);
    fakes.google.next = googleAccount;
    fakes.pictures.set(googleAccount.photoUrl, new Uint8Array([7, 7, 7]));
    await screen.signInWithGoogle();
    expect(fakes.google.signOut).toHaveBeenCalledBefore(fakes.google.signIn);
    expect(fakes.google.signIn).toHaveBeenCalledWith({ scopes: ['email', 'profile'] });
    expect(await storedUser()).toMatchObject({
      userid: 'u-1',
      internalid: `${googleAccount.id}@GoogleLogin-notemail`,
    });
    expect(await GlobalStorage.instance.getUserIcon()).toEqual(new Uint8Array([7, 7, 7]));
    expect(view()).toMatchObject({ isLoading: false, loginError: '' });
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });

  it('opens the SMS or WhatsApp choice for an unknown person and keeps the record', async () => {
    fakes.google.next = googleAccount;
    await screen.signInWithGoogle();
    expect(view()).toMatchObject({
      isLoading: false,
      showOtpMethod: true,
      showPhoneForm: false,
      loginError: '',
    });
    // The record has to outlast this step, because the proved phone number is later added to it
    // before the account is created.
    expect(screen.user.internalid).toBe(`${googleAccount.id}@GoogleLogin-notemail`);
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  // The two cases take different paths to the same line: a cancel brings no account and returns
  // before loading starts, while an error lands in the catch block, which also ends the loading.
  it.each([
    ['a cancel', null],
    ['an error', new Error('offline')],
  ])('shows the failure line after %s of the Google sign-in', async (_case, next) => {
    fakes.google.next = next;
    await screen.signInWithGoogle();
    expect(view()).toMatchObject({ isLoading: false, loginError: loginFailedMessage, showOtpMethod: false });
  });

  it('ends the loading and shows nothing when the backend fails otherwise', async () => {
    // This answer means neither signed in nor unknown, so the result handler takes its last
    // branch: it ends the loading and logs, but sets no message.
    accounts.existsAnswer = [false, 'HTTP error: 502', 502];
    fakes.google.next = googleAccount;
    const logged = captureLog();
    await screen.signInWithGoogle();
    logged.stop();
    expect(view()).toMatchObject({ isLoading: false, loginError: '', showOtpMethod: false });
    expect(logged.lines).toContain('Authentication failed.');
  });

  it('signs a known Facebook person in with the profile picture', async () => {
    accounts.known.add(`${fbProfile.id}@FBLogin-notemail`);
    fakes.facebook.profile = fbProfile;
    fakes.pictures.set('http://127.0.0.1:8480/fb.png', new Uint8Array([9]));
    await screen.loginWithFacebook();
    expect(fakes.facebook.login).toHaveBeenCalledWith({ permissions: ['email', 'public_profile'] });
    expect(fakes.facebook.getProfile).toHaveBeenCalledWith({
      fields: ['name', 'email', 'picture.width(200)'],
    });
    expect(await GlobalStorage.instance.getUserIcon()).toEqual(new Uint8Array([9]));
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the Facebook login is cancelled', async () => {
    // Any status other than success returns before the loading starts and before the profile is
    // asked for.
    fakes.facebook.status = 'cancelled';
    const logged = captureLog();
    await screen.loginWithFacebook();
    logged.stop();
    expect(logged.lines).toEqual(['❌ Facebook Login Failed: cancelled']);
    expect(view()).toMatchObject({ isLoading: false, loginError: '' });
    expect(fakes.facebook.getProfile).not.toHaveBeenCalled();
  });

  it('ends the loading and shows the failure when the Facebook profile cannot be read', async () => {
    // The login itself succeeds here, so loading is already on when the profile read throws; the
    // catch block has to turn it off again.
    fakes.facebook.profile = new Error('Graph error');
    await screen.loginWithFacebook();
    expect(view()).toMatchObject({ isLoading: false, loginError: loginFailedMessage });
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('stores no avatar when the picture download yields no bytes', async () => {
    accounts.known.add(`${googleAccount.id}@GoogleLogin-notemail`);
    fakes.google.next = googleAccount;
    // An empty download counts as no picture: the length check skips the storing, and the sign-in
    // still completes.
    fakes.pictures.set(googleAccount.photoUrl, new Uint8Array([]));
    await screen.signInWithGoogle();
    expect(await GlobalStorage.instance.getUserIcon()).toBeUndefined();
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });

  it('stores no avatar and goes on when the picture cannot be downloaded', async () => {
    accounts.known.add(`${googleAccount.id}@GoogleLogin-notemail`);
    // No picture is registered for the photo address, so the download brings nothing to store.
    fakes.google.next = googleAccount;
    await screen.signInWithGoogle();
    expect(fakes.store.data.has('user_icon')).toBe(false);
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });
});

describe('WeChat', () => {
  it('subscribes to the responses once for the screen, and unsubscribes when it goes', async () => {
    // Lets the pending addListener promise settle, so that the screen holds the handle that
    // dispose later removes.
    await flush();
    await screen.startWeChatLoginFlow();
    await screen.startWeChatLoginFlow();
    expect(fakes.weChat.addListener).toHaveBeenCalledTimes(1);
    screen.dispose();
    await flush();
    expect(fakes.weChat.listeners.size).toBe(0);
  });

  it('sends a new random state with every request', async () => {
    await screen.startWeChatLoginFlow();
    const first = fakes.weChat.lastState;
    await screen.startWeChatLoginFlow();
    expect(fakes.weChat.lastState).not.toBe(first);
    // Sixteen random bytes, each written as two hex digits with a leading zero where needed, give
    // 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(fakes.weChat.sendAuthRequest).toHaveBeenCalledWith({
      scope: 'snsapi_userinfo',
      state: first,
      nonAutomatic: false,
    });
  });

  it('takes only the response whose state matches the request that waits, and only once', async () => {
    await flush();
    await screen.startWeChatLoginFlow();
    // A state that does not match is dropped without clearing the waiting one, so the genuine
    // answer below is still accepted.
    fakes.weChat.answer({ state: 'forged' });
    await flush();
    expect(fakes.http.requests).toEqual([]);
    // The first answer clears the waiting state before anything is awaited, so the second finds no
    // request waiting and starts no other token exchange.
    fakes.weChat.answer({});
    fakes.weChat.answer({});
    await flush();
    // Only the token requests are counted, because the flow also fetches the person's profile over
    // the same fake.
    expect(fakes.http.requests.filter((r) => new URL(r.url).pathname.endsWith('/access_token'))).toHaveLength(
      1,
    );
    expect(view().showOtpMethod).toBe(true);
    expect(screen.user).toMatchObject({
      internalid: 'union-1@WeChatLogin-notemail',
      type: 'wechat',
      email: '',
    });
  });

  it('ignores a response when no request waits', async () => {
    await flush();
    // The listeners are called directly because no request was made that could supply a state.
    fakes.weChat.listeners.forEach((fn) => fn({ code: 'c', state: null, errCode: 0 }));
    await flush();
    expect(fakes.http.requests).toEqual([]);
  });

  it('asks for an e-mail after the code, and stores it trimmed', async () => {
    await flush();
    await registerThroughCode(async () => {
      await screen.startWeChatLoginFlow();
      fakes.weChat.answer({});
      await flush();
    });
    // A WeChat record has the type wechat, which opens the e-mail panel even though its e-mail is
    // an empty string and not undefined.
    expect(view()).toMatchObject({ showEmailForm: true, showOtpForm: false, showOtpMethod: false });
    // The spaces stay in the field's text; they are trimmed once for the check and again when the
    // address is put in the record.
    screen.emailChanged('  wei@example.test ');
    expect(view()).toMatchObject({ emailValid: true, emailMessage: 'Email looks good!' });
    await screen.emailContinue();
    expect(accounts.created[0]).toMatchObject({
      email: 'wei@example.test',
      countrycode: '+65',
      mobilenumber: '81234567',
    });
    expect((await storedUser())?.internalid).toBe('union-1@WeChatLogin-notemail');
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });

  it('hides the WeChat button when WeChat is not installed', async () => {
    // The first screen has already asked about WeChat, so the changed answer needs a new screen,
    // and the old one must go first.
    screen.dispose();
    fakes.weChat.installed = false;
    open();
    await flush();
    expect(view().weChatInstalled).toBe(false);
  });
});

describe('the hidden ten-tap entry', () => {
  it('signs in at every tenth tap', async () => {
    accounts.known.add('100000000000000000042@GoogleLogin-notemail');
    for (let i = 0; i < 9; i++) screen.handleTap();
    expect(view().tapCount).toBe(9);
    expect(accounts.known.size).toBe(1);
    // Nine plus one is no longer below ten, so the counter returns to 0 and the sign-in starts
    // without being awaited; the flush lets it finish.
    screen.handleTap();
    await flush();
    expect(view().tapCount).toBe(0);
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    // Counting begins again from 0, so it takes ten more taps to reach the second sign-in.
    for (let i = 0; i < 10; i++) screen.handleTap();
    await flush();
    expect(onSignedIn).toHaveBeenCalledTimes(2);
    expect(fakes.store.data.has('user_icon')).toBe(false);
  });

  it('ignores the taps when the build names no account', async () => {
    screen.dispose();
    // With an empty account handleTap returns before it counts, which is why the counter is still
    // 0 after thirty taps.
    open({ tenTapAccount: '' });
    for (let i = 0; i < 30; i++) screen.handleTap();
    await flush();
    expect(view()).toMatchObject({ tapCount: 0, isLoading: false });
    expect(onSignedIn).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  it('creates a Google person straight after the code, with the account e-mail, and stores the internal id', async () => {
    fakes.google.next = googleAccount;
    await registerThroughCode(() => screen.signInWithGoogle());
    // The number goes out as dial code and national digits joined without the plus sign: 65 and
    // 81234567.
    expect(accounts.sentTo).toEqual(['6581234567']);
    expect(view().showEmailForm).toBe(false);
    expect(accounts.created[0]).toMatchObject({
      email: 'ana@example.test',
      countrycode: '+65',
      mobilenumber: '81234567',
    });
    expect((await storedUser())?.internalid).toBe(`${googleAccount.id}@GoogleLogin-notemail`);
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });

  // The Facebook record holds an empty string for the missing e-mail. Only undefined or a WeChat
  // record opens the e-mail panel, so registration goes on at once.
  it('asks a Facebook person for no e-mail and registers "" ', async () => {
    fakes.facebook.profile = fbProfile;
    await registerThroughCode(() => screen.loginWithFacebook());
    expect(view().showEmailForm).toBe(false);
    expect(accounts.created[0]).toMatchObject({ email: '', type: 'facebook' });
  });

  // A number needs at least 7 digits nationally and at most 15 with the dial code. Six digits are
  // too few; "12 3456" has seven characters, but one is a space; 15 digits plus the 2 of 65 make
  // 17, which is too long, while 13 plus 2 is exactly 15 and passes.
  it.each([
    ['123456', false],
    ['1234567', true],
    ['12 3456', false],
    ['123456789012345', false],
    ['1234567890123', true],
  ])('takes %j as a Singapore number: %s', (number, passes) => {
    screen.phoneChanged(new PhoneNumber('SG', '+65', number));
    screen.phoneContinue();
    expect(view().phoneError).toBe(passes ? '' : 'Phone Number cannot be empty or invalid.');
    expect(view().showOtpForm).toBe(passes);
  });

  it('sends the code for the country chosen last', async () => {
    screen.phoneChanged(new PhoneNumber('MY', '+60', '81234567'));
    // Changing the country keeps the digits already typed and replaces only the dial code and the
    // ISO code.
    screen.countryChanged(countries.find((c) => c.code === 'SG')!);
    expect(view()).toMatchObject({ countryCode: '+65', countryIsoCode: 'SG' });
    screen.phoneContinue();
    screen.codePanelShown();
    await flush();
    expect(accounts.sentTo).toEqual(['6581234567']);
  });

  it('does not let a code sent for one number verify another', async () => {
    fakes.google.next = googleAccount;
    await screen.signInWithGoogle();
    screen.chooseOtpChannel('sms');
    screen.phoneChanged(new PhoneNumber('SG', '+65', '81234567'));
    screen.phoneContinue();
    screen.codePanelShown();
    await flush();
    // Going back and entering another number gives the verification a new target, which forgets
    // the code sent for 81234567.
    screen.back();
    screen.phoneChanged(new PhoneNumber('SG', '+65', '91234567'));
    screen.phoneContinue();
    // Refused before the panel is shown, because showing it sends the code; the second number is
    // then left without a code of its own, and the first number's code must not be accepted in its
    // place.
    accounts.sendOk = false;
    screen.codePanelShown();
    await flush();
    await screen.codeEntered('123456');
    await flush();
    expect(accounts.created).toEqual([]);
    expect(view().showOtpForm).toBe(true);
  });

  // The pattern wants a dot and at least two letters at the end, in either case, so "example" and
  // "example.c" fail while "example.co" passes. The check uses the trimmed text, but emailText
  // stays exactly as typed.
  it.each([
    ['', false, 'Email cannot be empty'],
    ['ana@example', false, 'Please enter a valid email address'],
    ['ana@example.c', false, 'Please enter a valid email address'],
    ['ANA@EXAMPLE.COM', true, 'Email looks good!'],
    ['  ana@example.co  ', true, 'Email looks good!'],
  ])('checks the e-mail %j', (text, emailValid, emailMessage) => {
    screen.emailChanged(text);
    expect(view()).toMatchObject({ emailValid, emailMessage, emailText: text });
  });

  it('steps back from the phone panel to the choice, then the start panel, then closes', async () => {
    fakes.google.next = googleAccount;
    screen.showBottomSheet();
    await screen.signInWithGoogle();
    // Choosing a channel opens the phone panel without clearing showOtpMethod, so one step back
    // uncovers the choice again.
    screen.chooseOtpChannel('whatsapp');
    screen.phoneChanged(new PhoneNumber('MY', '+60', '123456789'));
    // Leaving the phone panel clears the number but keeps the country.
    screen.back();
    expect(view()).toMatchObject({ showPhoneForm: false, showOtpMethod: true, phoneNumber: '' });
    screen.back();
    expect(view()).toMatchObject({ showOtpMethod: false, sheetOpen: true });
    screen.back();
    expect(view().sheetOpen).toBe(false);
  });

  it('stops the countdown when the screen goes', async () => {
    screen.phoneChanged(new PhoneNumber('SG', '+65', '81234567'));
    screen.phoneContinue();
    screen.codePanelShown();
    await flush();
    // The one timer is the resend countdown, started by showing the code panel.
    expect(vi.getTimerCount()).toBe(1);
    screen.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never logs the account id, the password, the session key or the code', async () => {
    const logged = captureLog();
    fakes.google.next = googleAccount;
    await registerThroughCode(() => screen.signInWithGoogle());
    logged.stop();
    expect(onSignedIn).toHaveBeenCalled();
    // Makes sure the flow really logged something, since an empty log would pass the next check
    // without proving anything.
    expect(logged.lines.length).toBeGreaterThan(3);
    expect(logged.lines.join('\n')).not.toMatch(/104857600000000000001|sess-key-1|123456|otp-req/);
  });
});
