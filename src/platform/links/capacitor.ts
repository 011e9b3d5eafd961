/*
 * Passes link checks and openings to Capacitor's AppLauncher and renames its `completed` answer to
 * the `opened` that callers expect.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { LinksPlugin } from './definitions';

export class LinksCapacitor implements LinksPlugin {
  async canOpen({ url }: { url: string }) {
    return AppLauncher.canOpenUrl({ url });
  }
  async open({ url }: { url: string; mode: 'external' | 'default' }) {
    const { completed } = await AppLauncher.openUrl({ url });
    return { opened: completed };
  }
}
