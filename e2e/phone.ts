import type { Control } from './fixtures';

/**
 * The sandbox phone's control routes that the start-up journeys use, in one place.
 */
export const phone = {
  /** Writes entries into the phone's secure store, as the app would have left them. */
  seedSecureStorage: (control: Control, entries: Record<string, string>) =>
    control.post('/phone/secure-storage', entries),
  /** What the phone's secure store holds, by key. */
  secureStorage: (control: Control) => control.get<Record<string, string>>('/phone/secure-storage'),
  /** From now on every read of the secure store fails with `message`. */
  failSecureStorageReads: (control: Control, message: string) =>
    control.post('/phone/secure-storage/fail-reads', { message }),
  /** How the phone answers the permission requests. */
  setPermissions: (control: Control, answers: Record<string, string | boolean>) =>
    control.post('/phone/permissions', answers),
  /** Presses the system back key. */
  pressBack: (control: Control) => control.post('/phone/back'),
  /** Whether the app has left (asked the phone to finish its activity). */
  exited: async (control: Control) => (await control.get<{ exited: boolean }>('/phone/exited')).exited,
  /** The calls the page made to the phone's facilities, oldest first. */
  calls: (control: Control) => control.get<{ facility: string; method: string; args: unknown }[]>('/calls'),
};

/** A signed-in person's record as sign-in stores it under "user_data". */
export const storedUser = JSON.stringify({
  firstname: 'Ana',
  lastname: 'Lim',
  mobilenumber: '60123456789',
  password: '',
  imageid: '',
  countrycode: '60',
  type: 'google',
  userid: 'u-1001',
  internalid: 'g-1001',
  sessionkey: 'session-test-key',
  email: 'ana@example.com',
  imei: '',
  creation: 1700000000000,
});
