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

/**
 * Ends the signed-in person's session on this phone: leaves the Wi-Fi, ends the paid session and
 * its billing (`endSession`, handed in by the app), clears the session record, and forgets the stored user, the avatar and the RUDU
 * figures. Every step is started at once, whatever the others do; the promise settles when all
 * have, answering whether every step succeeded (each failure is logged).
 */
export async function logOutSteps(endSession: () => Promise<unknown>): Promise<boolean> {
  const storage = GlobalStorage.instance;
  const outcomes = await Promise.all([
    attempt('Wi-Fi disconnect', () => wifi.disconnect()),
    attempt('ending the session', endSession),
    attempt('clearing the session record', () => UserThreadSharedInfo.instance.clear()),
    attempt('clearing the user', () => storage.clearUserData()),
    attempt('clearing the avatar', () => storage.clearUserIcon()),
    attempt('clearing the RUDU figures', () => storage.clearGigaData()),
  ]);
  return outcomes.every(Boolean);
}
