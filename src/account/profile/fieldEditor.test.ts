/*
 * Tests how FieldEditor saves profile fields and how it proves a new mobile number by a one-time
 * code. Each test runs against in-memory storage, a fake backend that records updates and sent
 * codes, and a fake clock that the tests move by hand. The first group covers plain saves,
 * rejected input and the hand-over of a number to the code sheet. The second covers sending,
 * checking, expiry, retry and reuse of codes. Most tests check both the returned outcome and what
 * ended up in storage, since a failed step must leave the stored user as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalStorage } from '../../models/GlobalStorage';
import type { User } from '../../models/User';
import { useFakes } from '../../platform/testing';
import { MemorySecureStorage } from '../../test/memoryStores';
import { FakeProfileBackend } from '../../test/profileFakes';
import type { OtpSnapshot } from '../OtpVerification';
import { FieldEditor, mobileDigits } from './fieldEditor';

/**
 * The user each test starts with. Expectations spread it and replace single fields, which also
 * checks that the other fields survive a save.
 */
const stored: User = {
  firstname: 'Ana',
  lastname: 'Lim',
  countrycode: '+60',
  mobilenumber: '123456789',
  userid: 'u-1',
  sessionkey: 'key-1',
  email: 'ana@example.test',
};

let backend: FakeProfileBackend;
/**
 * Editors made by the current test, collected so that afterEach can dispose of them even when an
 * expectation failed halfway.
 */
let editors: FieldEditor[];
let snapshots: OtpSnapshot[];

/**
 * Lets work that is already due finish, including pending promise steps, without moving the fake
 * clock forward.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const storedUser = () => GlobalStorage.instance.getUserData();

/**
 * Makes an editor for one field and registers it for disposal. Tests should use this rather than
 * the constructor, or the editor outlives its test.
 */
function editor(label: string): FieldEditor {
  const made = new FieldEditor(label, label, (snapshot) => snapshots.push(snapshot));
  editors.push(made);
  return made;
}

// Fake timers come first, so that timers started later belong to the fake clock. The memory store
// is put in place before the user is written, which gives each test its own fresh copy.
beforeEach(async () => {
  vi.useFakeTimers();
  useFakes({ secureStorage: new MemorySecureStorage() });
  backend = new FakeProfileBackend();
  editors = [];
  snapshots = [];
  await GlobalStorage.instance.setUserData(stored);
});

// Editors are disposed of while the fake clock is still installed, so a timer they clear is one
// that this clock created.
afterEach(() => {
  for (const made of editors) made.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('saving a field from the editor sheet', () => {
  it.each([
    ['First Name', '  Ana  ', { firstname: 'Ana', lastname: 'Lim' }],
    ['Last Name', ' Tan', { firstname: 'Ana', lastname: 'Tan' }],
  ])('%s "%s" is sent and stored trimmed, and shown as typed', async (label, typed, names) => {
    const outcome = await editor(label).save(typed);
    expect(outcome).toEqual({ kind: 'saved', text: typed, message: 'Saved Successfully', closeSheet: true });
    // Matching against an array also checks its length, so exactly one update was sent, and it
    // carried the whole user rather than just the changed name.
    expect(backend.updates).toMatchObject([{ ...stored, ...names }]);
    expect(await storedUser()).toMatchObject({ ...stored, ...names });
  });

  // Text of spaces only counts as empty, and letters within a number make it invalid. Both are
  // refused before the backend is reached, so the stored user stays unchanged.
  it.each([
    ['First Name', '', 'First Name cannot be empty.'],
    ['Last Name', '   ', 'Last Name cannot be empty.'],
    ['Mobile Number', ' ', 'Mobile Number cannot be empty.'],
    ['Mobile Number', '12ab5678', 'Mobile Number is not a valid number.'],
  ])('%s "%s" closes the sheet with a message and sends nothing', async (label, typed, message) => {
    expect(await editor(label).save(typed)).toEqual({ kind: 'message', message, closeSheet: true });
    expect(backend.updates).toEqual([]);
    expect(await storedUser()).toMatchObject(stored);
  });

  it('a failed update stores nothing and says so', async () => {
    backend.updateOk = false;
    expect(await editor('First Name').save('Bea')).toEqual({
      kind: 'message',
      message: 'Something went wrong',
      closeSheet: true,
    });
    expect(await storedUser()).toMatchObject(stored);
  });

  // Two separate editors save in turn. The second has to start from the user as stored by the
  // first; working from an older copy would send 'Ana' again and undo 'Bea'.
  it('saving the last name after the first name keeps the new first name', async () => {
    await editor('First Name').save('Bea');
    await editor('Last Name').save('Tan');
    expect(backend.updates.at(-1)).toMatchObject({ firstname: 'Bea', lastname: 'Tan' });
    expect(await storedUser()).toMatchObject({ firstname: 'Bea', lastname: 'Tan' });
  });

  it('a label without a save action keeps the sheet open and does nothing', async () => {
    expect(await editor('Email').save('x@y.test')).toEqual({ kind: 'none', closeSheet: false });
    expect(backend.updates).toEqual([]);
  });

  // Spaces and the hyphen are dropped, so ' 198-765 432 ' becomes '198765432'. The outcome carries
  // the full user with the new number, to be saved only after the code is confirmed.
  it('a new mobile number is not saved yet: it goes to the code sheet, digits only', async () => {
    const outcome = await editor('Mobile Number').save(' 198-765 432 ');
    expect(outcome).toEqual({
      kind: 'verify',
      user: expect.objectContaining({ ...stored, mobilenumber: '198765432' }),
      closeSheet: true,
    });
    expect(backend.updates).toEqual([]);
    expect(await storedUser()).toMatchObject(stored);
  });

  it('without a stored dial code the number is the one the country-code field shows, +60', async () => {
    await GlobalStorage.instance.setUserData({ ...stored, countrycode: '' });
    const outcome = await editor('Mobile Number').save('198765432');
    expect(outcome).toMatchObject({
      kind: 'verify',
      user: { countrycode: '+60', mobilenumber: '198765432' },
    });
  });

  // Spaces, hyphens and brackets are removed and a leading zero is kept. A plus sign is refused,
  // as are 5 digits and 15 digits, while the 10-digit number passes.
  it.each([
    ['0123456789', '0123456789'],
    ['012 345 6789', '0123456789'],
    ['(012) 345-6789', '0123456789'],
    ['+60123456789', undefined],
    ['12345', undefined],
    ['123456789012345', undefined],
  ])('mobileDigits(%s) is %s', (typed, digits) => {
    expect(mobileDigits(typed)).toBe(digits);
  });
});

describe('proving a new mobile number', () => {
  const newNumber: User = { ...stored, mobilenumber: '198765432' };

  // Takes the steps of opening the code form: the channel is chosen for a user, the form reports
  // that it is shown, and the flush lets the code request finish. The order matters, because the
  // request needs the number and the channel.
  async function openForm(made: FieldEditor, user: User, channel: 'sms' | 'whatsapp' = 'sms') {
    made.chooseChannel(user, channel);
    made.codeFormShown();
    await flush();
  }

  it('sends the code to the dial code and the new number, and a right code saves it', async () => {
    const made = editor('Mobile Number');
    await openForm(made, newNumber);
    // The phone is the dial code without its plus sign followed by the number: '+60' and
    // '198765432' give '60198765432'.
    expect(backend.codesSent).toEqual([{ phone: '60198765432', channel: 'sms', id: 'otp-1' }]);
    // The form reports itself shown a second time with nothing new chosen, and that must not send
    // another code.
    made.codeFormShown();
    await flush();
    expect(backend.codesSent).toHaveLength(1);
    expect(await made.codeEntered(newNumber, '123456')).toEqual({
      saved: true,
      message: 'Saved Successfully',
    });
    expect(backend.updates).toMatchObject([newNumber]);
    expect(await storedUser()).toMatchObject(newNumber);
  });

  // The code itself is right here, so this separates proving the number from saving it: the new
  // number is stored only if the update succeeds too.
  it('a verified code whose update fails stores nothing', async () => {
    backend.updateOk = false;
    const made = editor('Mobile Number');
    await openForm(made, newNumber);
    expect(await made.codeEntered(newNumber, '123456')).toEqual({
      saved: false,
      message: 'Something went wrong',
    });
    expect(await storedUser()).toMatchObject(stored);
  });

  it('three wrong codes, then no more tries without a request, and Resend restores three', async () => {
    const made = editor('Mobile Number');
    await openForm(made, newNumber);
    const errors: string[] = [];
    // Four wrong entries against three attempts. The count goes 2, 1, 0, and the fourth entry gets
    // the message without 'Wrong OTP' because no attempt was left to use.
    for (let i = 0; i < 4; i++) {
      expect(await made.codeEntered(newNumber, '000000')).toBeUndefined();
      errors.push(made.otp.snapshot.otpError);
    }
    expect(errors).toEqual([
      'Wrong OTP, 2 try left',
      'Wrong OTP, 1 try left',
      'Wrong OTP, No more try left. Please resend the code.',
      'No more try left. Please resend the code.',
    ]);
    // Just past the 60-second wait, after which Resend becomes available.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(made.otp.snapshot.canResend).toBe(true);
    made.otp.resend();
    await flush();
    expect(backend.codesSent).toHaveLength(2);
    expect(made.otp.snapshot.attemptsLeft).toBe(3);
  });

  it('an expired code uses up no attempt', async () => {
    const made = editor('Mobile Number');
    await openForm(made, newNumber);
    // Marks the code sent last as expired, so the entry below fails for its age and the attempts
    // stay at 3.
    backend.expired.add(backend.lastId);
    await made.codeEntered(newNumber, '123456');
    expect(made.otp.snapshot).toMatchObject({
      otpError: 'Expired OTP, try resend the code.',
      attemptsLeft: 3,
    });
    expect(await storedUser()).toMatchObject(stored);
  });

  it('closing and reopening the sheet for the same number checks the pending code without a new one', async () => {
    const made = editor('Mobile Number');
    await openForm(made, newNumber);
    await vi.advanceTimersByTimeAsync(10_000);
    // The sheet closed some other way; it opens again and WhatsApp is chosen.
    await openForm(made, newNumber, 'whatsapp');
    expect(backend.codesSent).toHaveLength(1);
    // The wait was not restarted: 60 seconds less the 10 that passed leaves 50. Choosing WhatsApp
    // made no difference either, as the pending code still counts.
    expect(made.otp.snapshot.secondsLeft).toBe(50);
    expect(await made.codeEntered(newNumber, '123456')).toMatchObject({ saved: true });
  });

  it('a code sent to one number never confirms another: the reopened form sends a new code', async () => {
    const made = editor('Mobile Number');
    await openForm(made, newNumber);
    const firstCode = backend.lastId;
    const other: User = { ...stored, mobilenumber: '177777777' };
    await openForm(made, other);
    expect(backend.codesSent.map((sent) => sent.phone)).toEqual(['60198765432', '60177777777']);
    // Gives the two requests different codes. If both accepted the same one, the test could not
    // tell which request an entry was checked against.
    backend.codes.set(backend.lastId, '654321');
    backend.codes.set(firstCode, '123456');
    // The first number's code does not fit the second request.
    expect(await made.codeEntered(other, '123456')).toBeUndefined();
    expect(made.otp.snapshot.otpError).toBe('Wrong OTP, 2 try left');
    expect(await storedUser()).toMatchObject(stored);
    // The refused entry used up one attempt but did not end the request, so its own code still
    // works and the second number is the one stored.
    expect(await made.codeEntered(other, '654321')).toMatchObject({ saved: true });
    expect(await storedUser()).toMatchObject(other);
  });

  it('the arrow back and WhatsApp send a new code on WhatsApp', async () => {
    const made = editor('Mobile Number');
    await openForm(made, newNumber);
    // This call makes the difference from closing and reopening the sheet: leaving through the
    // arrow gives up the pending code, so the next form sends a new one on the chosen channel.
    made.leaveCodeForm();
    await openForm(made, newNumber, 'whatsapp');
    expect(backend.codesSent.map((sent) => sent.channel)).toEqual(['sms', 'whatsapp']);
  });

  it('a failed code request offers Resend at once', async () => {
    backend.sendOk = false;
    const made = editor('Mobile Number');
    await openForm(made, newNumber);
    // The clock has not been moved, so canResend shows that a failed request skips the usual wait.
    expect(made.otp.snapshot).toMatchObject({
      otpError: 'OTP failed to send. Please resend.',
      canResend: true,
    });
  });
});
