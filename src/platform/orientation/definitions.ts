/** The screen-orientation lock. */
export interface OrientationPlugin {
  /** Locks the screen to portrait, the right way up. */
  lockPortrait(): Promise<void>;
}
