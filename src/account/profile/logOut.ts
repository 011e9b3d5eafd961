import { GlobalStorage } from '../../models/GlobalStorage';
import { UserThreadSharedInfo } from '../../models/UserThreadSharedInfo';
import { log } from '../../platform/log';
import { wifi } from '../../platform/wifi';

/** Runs `step`, logging a failure under `name`; never rejects. */
async function attempt(name: string, step: () => Promise<unknown> | unknown): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    log(`❌ Log out: ${name} failed: `, error);
    return false;
  }
}

/** The running log-out: every step, and the stored person's part of it. */
export interface LogOut {
  /** Settles when every step has; true when each succeeded. */
  finished: Promise<boolean>;
  /** Settles when the stored user, avatar and RUDU figures are cleared (or failed to be). */
  forgotten: Promise<boolean>;
}

/**
 * Ends the signed-in person's session on this phone: leaves the Wi-Fi, ends the paid session and
 * its billing (`endSession`, handed in by the app), clears the session record, and forgets the
 * stored user, the avatar and the RUDU figures. Every step is started at once, whatever the
 * others do; each failure is logged. The sign-in screen waits for `forgotten` only, so that a
 * Wi-Fi or billing call that never answers cannot keep the person out of it.
 */
export function logOutSteps(endSession: () => Promise<unknown>): LogOut {
  const storage = GlobalStorage.instance;
  const session = [
    attempt('Wi-Fi disconnect', () => wifi.disconnect()),
    attempt('ending the session', endSession),
    attempt('clearing the session record', () => UserThreadSharedInfo.instance.clear()),
  ];
  const stored = [
    attempt('clearing the user', () => storage.clearUserData()),
    attempt('clearing the avatar', () => storage.clearUserIcon()),
    attempt('clearing the RUDU figures', () => storage.clearGigaData()),
  ];
  const all = async (steps: Promise<boolean>[]) => (await Promise.all(steps)).every(Boolean);
  return { finished: all([...session, ...stored]), forgotten: all(stored) };
}
