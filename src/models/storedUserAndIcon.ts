import { log } from '../platform/log';
import { GlobalStorage } from './GlobalStorage';
import type { User } from './User';

/**
 * The stored user and avatar bytes for a screen's top bar. A failed read is logged and leaves
 * what it did not read undefined (the user stays when only the avatar failed).
 */
export async function readStoredUserAndIcon(): Promise<{ user?: User; icon?: Uint8Array }> {
  let user: User | undefined;
  let icon: Uint8Array | undefined;
  try {
    user = await GlobalStorage.instance.getUserData();
    icon = await GlobalStorage.instance.getUserIcon();
  } catch (error) {
    log('Failed to read the stored user: ', error);
  }
  return { user, icon };
}
