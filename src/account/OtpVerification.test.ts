/*
 * Runs the one-time-code machine through scripts of steps, with fake timers and a backend played
 * by the test. Each script gets a fresh machine; its steps act on it, queue backend answers, move
 * the clock, or compare what it shows and what it sent. Steps run strictly in order, and pending
 * promises are settled after each one, so a check sees the finished effect of the step before it.
 * Two separate tests at the end compare the complete log output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/log';
import { OtpVerification, type OtpSnapshot, type OtpTarget } from './OtpVerification';

/**
 * The `id` answered by a send is the one later checks must carry, which the "checked" steps
 * compare.
 */
type SendAnswer = { ok: boolean; id: string };
/**
 * On a failure the `message` decides the outcome, so its exact text matters to the scripts.
 */
type CheckAnswer = { ok: boolean; message: string };

/** One step of a script: an action on the machine, an answer of the backend, or a check of what the form shows. */
type Step =
  | ['number', string, string]
  | ['start']
  | ['resend']
  | ['leave']
  | ['dispose']
  | ['submit', string]
  | ['seconds', number]
  | ['ms', number]
  | ['sendAnswers', ...SendAnswer[]]
  | ['checkAnswers', ...CheckAnswer[]]
  | ['shows', Partial<OtpSnapshot>]
  | ['proved', OtpTarget | undefined]
  | ['sent', ...[string, string][]]
  | ['checked', ...[string, string][]];

const sent = (id = 'req-1'): SendAnswer => ({ ok: true, id });
/**
 * This text costs one of the three checks. An expired code costs none, and a message such as
 * "response=500" changes nothing on the form.
 */
const wrong: CheckAnswer = { ok: false, message: 'Wrong Code' };
const expired: CheckAnswer = { ok: false, message: 'Expired Code' };
const accepted: CheckAnswer = { ok: true, message: '' };
/**
 * The cast is needed because a bare array literal would be typed as `string[]`, which is not a
 * `Step`.
 */
const sg = ['number', '+65', '81234567'] as Step;

/**
 * Each entry is a test title and its steps. A backend answer is usually queued before the action
 * that consumes it. The timing follows the countdown: it shows 60 at the start, 1 after 59 seconds
 * and 0 after 60, and resending opens one second later, at 61. A stopped countdown keeps its
 * value: leaving after 10 seconds still shows 50 after 10 more.
 */
const scripts: [string, Step[]][] = [
  [
    'a sent code counts down from 60 and offers "Resend OTP" 61 seconds later',
    [
      sg,
      ['sendAnswers', sent()],
      ['start'],
      ['sent', ['6581234567', 'sms']],
      ['shows', { secondsLeft: 60, canResend: false, otpRequested: true, attemptsLeft: 3 }],
      ['seconds', 59],
      ['shows', { secondsLeft: 1, canResend: false }],
      ['seconds', 1],
      ['shows', { secondsLeft: 0, canResend: false, otpRequested: true }],
      ['seconds', 1],
      ['shows', { secondsLeft: 0, canResend: true, otpRequested: false }],
      ['seconds', 5],
      ['shows', { secondsLeft: 0, canResend: true }],
    ],
  ],
  [
    'a second start while the code is asked for sends nothing',
    [
      sg,
      ['sendAnswers', sent()],
      ['start'],
      ['start'],
      ['seconds', 61],
      ['start'],
      ['sent', ['6581234567', 'sms']],
    ],
  ],
  [
    'three wrong codes use up the checks; a fourth sends nothing; "Resend OTP" restores three',
    [
      sg,
      ['sendAnswers', sent('req-1'), sent('req-2')],
      ['checkAnswers', wrong, wrong, wrong],
      ['start'],
      ['submit', '111111'],
      ['shows', { attemptsLeft: 2, otpError: 'Wrong OTP, 2 try left', clearOtp: true }],
      ['ms', 100],
      ['shows', { clearOtp: false }],
      ['submit', '222222'],
      ['shows', { attemptsLeft: 1, otpError: 'Wrong OTP, 1 try left' }],
      ['submit', '333333'],
      ['shows', { attemptsLeft: 0, otpError: 'Wrong OTP, No more try left. Please resend the code.' }],
      ['submit', '444444'],
      ['shows', { attemptsLeft: 0, otpError: 'No more try left. Please resend the code.', clearOtp: true }],
      ['checked', ['req-1', '111111'], ['req-1', '222222'], ['req-1', '333333']],
      ['resend'],
      ['shows', { attemptsLeft: 0, otpError: 'No more try left. Please resend the code.' }],
      ['seconds', 61],
      ['resend'],
      ['shows', { attemptsLeft: 3, otpError: '', secondsLeft: 60, canResend: false }],
      ['sent', ['6581234567', 'sms'], ['6581234567', 'sms']],
    ],
  ],
  [
    'an expired code keeps its checks',
    [
      sg,
      ['sendAnswers', sent()],
      ['checkAnswers', expired],
      ['start'],
      ['submit', '123456'],
      ['shows', { attemptsLeft: 3, otpError: 'Expired OTP, try resend the code.', clearOtp: true }],
      ['proved', undefined],
    ],
  ],
  [
    'another failure of the check changes nothing',
    [
      sg,
      ['sendAnswers', sent()],
      ['checkAnswers', { ok: false, message: 'response=500' }],
      ['start'],
      ['submit', '123456'],
      ['shows', { attemptsLeft: 3, otpError: '', clearOtp: false }],
    ],
  ],
  [
    'a failed send offers "Resend OTP" at once and runs no countdown',
    [
      sg,
      ['sendAnswers', { ok: false, id: '' }, sent()],
      ['start'],
      ['shows', { otpError: 'OTP failed to send. Please resend.', canResend: true, otpRequested: true }],
      ['seconds', 5],
      ['shows', { secondsLeft: 60 }],
      ['resend'],
      ['shows', { otpError: '', canResend: false }],
      ['seconds', 5],
      ['shows', { secondsLeft: 55 }],
    ],
  ],
  [
    'an accepted code stops the countdown and answers the number it was sent for',
    [
      sg,
      ['sendAnswers', sent()],
      ['checkAnswers', accepted],
      ['start'],
      ['seconds', 10],
      ['submit', '654321'],
      ['proved', { countryCode: '+65', phoneNumber: '81234567' }],
      ['seconds', 10],
      ['shows', { secondsLeft: 50, otpError: '' }],
    ],
  ],
  [
    'leaving stops the countdown, and coming back sends a new code',
    [
      sg,
      ['sendAnswers', sent('req-1'), sent('req-2')],
      ['start'],
      ['seconds', 10],
      ['leave'],
      ['seconds', 10],
      ['shows', { secondsLeft: 50, otpRequested: false, otpError: '' }],
      ['start'],
      ['shows', { secondsLeft: 60 }],
      ['sent', ['6581234567', 'sms'], ['6581234567', 'sms']],
    ],
  ],
  [
    'a new number forgets the code sent for the old one, which then proves nothing',
    [
      sg,
      ['sendAnswers', sent()],
      ['checkAnswers', accepted],
      ['start'],
      ['seconds', 10],
      ['number', '+65', '91234567'],
      ['shows', { secondsLeft: 60, otpRequested: false, canResend: false, attemptsLeft: 3 }],
      ['submit', '654321'],
      ['proved', undefined],
      ['checked'],
    ],
  ],
  [
    'the answer to a send for a number changed meanwhile is dropped',
    [
      sg,
      ['start'],
      ['number', '+60', '123456789'],
      ['sendAnswers', sent()],
      ['seconds', 5],
      ['shows', { secondsLeft: 60, otpRequested: false, canResend: false }],
    ],
  ],
  [
    'a number that is not 7 to 15 digits is never sent',
    [
      ['number', '+60', '12 34567'],
      ['start'],
      ['sent'],
      ['shows', { otpError: 'OTP failed to send. Please resend.' }],
    ],
  ],
  [
    'a closed page stops every timer',
    [
      sg,
      ['sendAnswers', sent()],
      ['checkAnswers', wrong],
      ['start'],
      ['submit', '1'],
      ['dispose'],
      ['seconds', 5],
    ],
  ],
];

// The fake clock must be in place before a machine is built, so that its timers can be moved and
// counted by the test.
beforeEach(() => vi.useFakeTimers());
// Restores the real clock even after a failed script, so fake time does not leak into the next
// test.
afterEach(() => vi.useRealTimers());

describe('the one-time-code form', () => {
  it.each(scripts)('%s', async (_name, steps) => {
    const sendAnswers: SendAnswer[] = [];
    const checkAnswers: CheckAnswer[] = [];
    // A send waits for its answer until the script gives one.
    const waitingSends: ((a: SendAnswer) => void)[] = [];
    // Calls are recorded as the machine makes them, answered or not. The number arrives joined and
    // without "+": "+65" and "81234567" are recorded as "6581234567".
    const sends: [string, string][] = [];
    const checks: [string, string][] = [];
    // Counts the machine's change notifications; the count matters after a dispose, when none may
    // follow.
    let changes = 0;
    const machine = new OtpVerification(
      {
        send: (phone, channel) => {
          sends.push([phone, channel]);
          const answer = sendAnswers.shift();
          // With no answer queued the promise stays open and its resolver is kept, which lets a
          // script change the number while a send is still under way.
          return answer ? Promise.resolve(answer) : new Promise((resolve) => waitingSends.push(resolve));
        },
        check: async (otpId, otp) => {
          checks.push([otpId, otp]);
          // An unscripted check gets a failure whose text is neither the wrong-code nor the
          // expired-code message, so it cannot pass for either.
          return checkAnswers.shift() ?? { ok: false, message: 'no answer scripted' };
        },
      },
      () => changes++,
    );
    // "none" means that no code was submitted yet. It keeps a script that forgot its submit step
    // from passing a check for undefined, which is also the answer to a refused code.
    let proved: OtpTarget | undefined | 'none' = 'none';
    for (const step of steps) {
      switch (step[0]) {
        case 'number':
          machine.setTarget({ countryCode: step[1], phoneNumber: step[2] }, 'sms');
          break;
        case 'start':
          machine.startCountdown();
          break;
        case 'resend':
          machine.resend();
          break;
        case 'leave':
          machine.leave();
          break;
        case 'dispose':
          machine.dispose();
          // Reset after the dispose, so a notification made during the dispose itself is not
          // counted, while any later one is.
          changes = 0;
          break;
        case 'submit':
          proved = await machine.submit(step[1]);
          break;
        case 'seconds':
          // The async form lets promises settle between timers, so work started by one tick is
          // done before the next tick fires.
          await vi.advanceTimersByTimeAsync(step[1] * 1000);
          break;
        case 'ms':
          await vi.advanceTimersByTimeAsync(step[1]);
          break;
        case 'sendAnswers': {
          const answers = step.slice(1) as SendAnswer[];
          // Sends already waiting are answered first, oldest first; what remains is queued for
          // sends still to come. With one send waiting and two answers given, the first settles it
          // and the second goes to the queue.
          while (waitingSends.length > 0 && answers.length > 0) waitingSends.shift()!(answers.shift()!);
          sendAnswers.push(...answers);
          break;
        }
        case 'checkAnswers':
          checkAnswers.push(...(step.slice(1) as CheckAnswer[]));
          break;
        case 'shows':
          // Compares just the fields the step names, so a script can leave out those it does not
          // care about.
          expect(machine.snapshot).toMatchObject(step[1]);
          break;
        case 'proved':
          expect(proved).toEqual(step[1]);
          break;
        case 'sent':
          // Compares the whole history in order, not the latest call. A bare "sent" step therefore
          // demands that nothing was sent, and "checked" works the same way.
          expect(sends).toEqual(step.slice(1));
          break;
        case 'checked':
          expect(checks).toEqual(step.slice(1));
          break;
      }
      // Moves the clock by nothing but lets settled promises run their handlers. Without it, the
      // answer to a send could still be unprocessed when the next step reads the snapshot.
      await vi.advanceTimersByTimeAsync(0);
    }
    // A disposed machine must leave no timer pending. The script reaches this point with a
    // countdown running and a wrong code just submitted, and then lets 5 more seconds pass in
    // which no change may be reported.
    if (steps.some((s) => s[0] === 'dispose')) {
      expect(vi.getTimerCount()).toBe(0);
      expect(changes).toBe(0);
    }
  });

  it('never logs the code or the request id', async () => {
    const logged = captureLog();
    // Built without the second argument: the change callback is optional.
    const machine = new OtpVerification({
      send: async () => ({ ok: true, id: 'req-secret-9' }),
      check: async () => wrong,
    });
    machine.setTarget({ countryCode: '+60', phoneNumber: '123456789' }, 'whatsapp');
    machine.startCountdown();
    // Lets the send's answer arrive first, because a code submitted before the request id is known
    // would not reach the check.
    await vi.advanceTimersByTimeAsync(0);
    await machine.submit('987654');
    logged.stop();
    machine.dispose();
    // Equality with the full list means that any extra line fails the test, whatever it contains.
    expect(logged.lines).toEqual(['Invalid OTP, clearing fields...']);
  });

  it('logs no address of a failed code request, which would carry the code', async () => {
    const logged = captureLog();
    const machine = new OtpVerification({
      send: async () => ({ ok: true, id: 'req-secret-9' }),
      check: async () => {
        // The error text carries both the request id and the code, as a failed request's address
        // would, so logging the error as it stands would fail the comparison below.
        throw new Error('GET /v4/validateOTP/req-secret-9/987654 failed');
      },
    });
    machine.setTarget({ countryCode: '+60', phoneNumber: '123456789' }, 'sms');
    machine.startCountdown();
    await vi.advanceTimersByTimeAsync(0);
    // A check that throws must not reach the caller: `submit` resolves to undefined, just as for a
    // refused code.
    await expect(machine.submit('987654')).resolves.toBeUndefined();
    logged.stop();
    machine.dispose();
    // The logged line is a fixed text that takes nothing from the caught error.
    expect(logged.lines).toEqual(['Error: the code request failed']);
  });
});
