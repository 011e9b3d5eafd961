import type { Endpoint } from '../../cloud/Endpoint';
import { openExternal } from '../../component/openExternal';
import type { User } from '../../models/User';
import { log } from '../../platform/log';

/** How a press of the account button ended. */
export type AccountOutcome =
  /** A sequence was already running: the press is ignored. */
  | 'busy'
  /** No stored session key or user id: nothing is asked. */
  | 'no-session'
  /** The backend refused a step: nothing changes. */
  | 'failed'
  /** The account is recorded and its onboarding page opened. */
  | 'opened'
  /** The account is recorded, but its onboarding page could not be opened. */
  | 'not-opened';

function ask<A extends unknown[]>(
  start: (callback: (...answer: A) => void) => Promise<void>,
): Promise<A | undefined> {
  return new Promise((resolve) => {
    start((...answer) => resolve(answer)).catch((error: unknown) => {
      log('Error: ', error);
      resolve(undefined);
    });
  });
}

const hasSession = (user: User) => !!user.sessionkey && !!user.userid;

/** The user's payment account as the backend holds it; undefined when there is none or the query fails. */
export async function getConnectedId(endpoint: Endpoint, user: User): Promise<string | undefined> {
  if (!hasSession(user)) {
    log('❌ Cannot fetch connected ID: Missing sessionkey or userid');
    return undefined;
  }
  const answer = await ask<[boolean, string]>((cb) =>
    endpoint.getUserConnectedAccount(cb, user.sessionkey ?? '', user.userid ?? ''),
  );
  return answer && answer[0] && answer[1] !== '' ? answer[1] : undefined;
}

/**
 * Creates a new payment account for the user, records it as theirs and opens its onboarding page
 * outside the app. One sequence at a time: presses while one runs are ignored, so that one press
 * never makes two accounts. `onRecorded` gets the new id as soon as the backend has recorded it.
 */
export class PaymentAccountSequence {
  private running = false;

  constructor(
    private readonly endpoint: Endpoint,
    private readonly onRecorded: (id: string) => void,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  async run(user: User): Promise<AccountOutcome> {
    if (this.running) return 'busy';
    if (!hasSession(user)) {
      log('❌ Cannot create an account: Missing sessionkey or userid');
      return 'no-session';
    }
    this.running = true;
    try {
      return await this.steps(user);
    } finally {
      this.running = false;
    }
  }

  private async steps(user: User): Promise<AccountOutcome> {
    const made = await ask<[boolean, string]>((cb) => this.endpoint.generateConnectedAccount(cb));
    if (!made || !made[0] || made[1] === '') return 'failed';
    const id = made[1];
    const recorded = await ask<[boolean]>((cb) =>
      this.endpoint.updateUserConnectedAccount(cb, id, user.sessionkey ?? '', user.userid ?? ''),
    );
    if (!recorded || !recorded[0]) return 'failed';
    this.onRecorded(id);
    const link = await ask<[boolean, string]>((cb) => this.endpoint.getURLConnectedAccount(cb, id));
    if (!link || !link[0]) return 'not-opened';
    return (await openExternal(link[1])) ? 'opened' : 'not-opened';
  }
}
