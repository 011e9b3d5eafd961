/** Opening addresses outside the app. */
export interface LinksPlugin {
  /** Whether some application on the phone can open `url`. */
  canOpen(options: { url: string }): Promise<{ value: boolean }>;
  /** Opens `url` in an external application ("external") or with the platform's default handling ("default"); `opened` is false when nothing could open it. */
  open(options: { url: string; mode: 'external' | 'default' }): Promise<{ opened: boolean }>;
}
