/*
 * Drives `PaymentAccountSequence` and `getConnectedId` through a real `Endpoint` class with a fake
 * backend behind it and fake links in place of the browser. A full run creates an account, records
 * it, reports the id and opens the link; the tests stop it at different stages and check the
 * outcome together with what had already happened by then. The query tests cover a held id, no id
 * and a missing session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoint } from '../../cloud/Endpoint';
import type { User } from '../../models/User';
import { captureLog } from '../../platform/log';
import { useFakes } from '../../platform/testing';
import { FakeProfileBackend } from '../../test/profileFakes';
import { FakeLinks } from '../../test/walletFakes';
import { getConnectedId, PaymentAccountSequence } from './paymentAccount';

const user: User = { userid: 'u-1', sessionkey: 'key-1' };
let backend: FakeProfileBackend;
let links: FakeLinks;
let recorded: string[];
let sequence: PaymentAccountSequence;

// Each test gets a new sequence, so a running flag cannot carry over, and `recorded` collects the
// ids handed to the `onRecorded` callback.
beforeEach(() => {
  backend = new FakeProfileBackend();
  links = new FakeLinks();
  useFakes({ links });
  recorded = [];
  sequence = new PaymentAccountSequence(new Endpoint(), (id) => recorded.push(id));
});

afterEach(() => vi.restoreAllMocks());

describe('the payment-account button', () => {
  it("creates an account, records it as the user's, shows it and opens its onboarding page", async () => {
    expect(await sequence.run(user)).toBe('opened');
    expect(backend.recorded.get('u-1')).toBe('acct_1');
    expect(recorded).toEqual(['acct_1']);
    expect(links.opened).toEqual([
      { url: 'https://127.0.0.1:8481/payment-account/acct_1', mode: 'external' },
    ]);
  });

  it('presses while a sequence runs are ignored: one account however often it is pressed', async () => {
    // Holding the creation step keeps the first run unfinished, and with it the flag that turns
    // later presses away.
    backend.holdGenerate = true;
    // Not awaited: `run` sets its flag before its first wait, so the very next call already sees
    // it.
    const first = sequence.run(user);
    expect(await sequence.run(user)).toBe('busy');
    expect(await sequence.run(user)).toBe('busy');
    backend.release();
    expect(await first).toBe('opened');
    expect(backend.made).toEqual(['acct_1']);
    // Once it has ended, a press starts a new one.
    backend.holdGenerate = false;
    expect(await sequence.run(user)).toBe('opened');
    expect(backend.made).toEqual(['acct_1', 'acct_2']);
  });

  // The callback fires after recording and before the link is requested, so a link failure cannot
  // take the id back.
  it('the new id is shown once recorded, even when the link cannot be opened', async () => {
    links.canOpenAnswer = false;
    expect(await sequence.run(user)).toBe('not-opened');
    expect(recorded).toEqual(['acct_1']);
    expect(links.opened).toEqual([]);
  });

  it('a link that is not an absolute web address is refused, not opened', async () => {
    // The backend answers with success here, so the refusal must come from the check on the
    // address itself; `asked` staying empty shows that the platform was not even asked whether it
    // can open it.
    vi.spyOn(Endpoint.prototype, 'getURLConnectedAccount').mockImplementation(async (cb) =>
      cb(true, 'javascript:alert(1)'),
    );
    expect(await sequence.run(user)).toBe('not-opened');
    expect(links.asked).toEqual([]);
    expect(recorded).toEqual(['acct_1']);
  });

  // Both the session key and the user id are required; each row lacks at least one, and the run
  // ends before its first request.
  it.each([
    ['no user id', { sessionkey: 'key-1' }],
    ['no session key', { userid: 'u-1' }],
    ['an empty record', {}],
  ])('with %s nothing is asked of the backend', async (_case, who: User) => {
    expect(await sequence.run(who)).toBe('no-session');
    expect(backend.made).toEqual([]);
  });

  it('a failed creation ends silently, showing nothing', async () => {
    // A refused creation returns before the recording step, so `onRecorded` is never called.
    backend.generateOk = false;
    expect(await sequence.run(user)).toBe('failed');
    expect(recorded).toEqual([]);
    expect(links.opened).toEqual([]);
  });
});

describe('the account query', () => {
  it('answers the recorded id, or nothing when the backend holds none', async () => {
    const endpoint = new Endpoint();
    expect(await getConnectedId(endpoint, user)).toBeUndefined();
    // Changing the backend between two queries on the same endpoint shows that the second one asks
    // again instead of repeating the earlier answer.
    backend.connectedAccount = 'acct_9';
    expect(await getConnectedId(endpoint, user)).toBe('acct_9');
  });

  it('is not made without a session, and says why', async () => {
    const logged = captureLog();
    // An id is available, so `undefined` below can only come from the missing session.
    backend.connectedAccount = 'acct_9';
    expect(await getConnectedId(new Endpoint(), {})).toBeUndefined();
    logged.stop();
    expect(logged.lines).toContain('❌ Cannot fetch connected ID: Missing sessionkey or userid');
    // This check needs a mock in that place, so the method must already be replaced on the
    // prototype when the test runs.
    expect(Endpoint.prototype.getUserConnectedAccount).not.toHaveBeenCalled();
  });
});
