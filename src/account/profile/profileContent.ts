/** What the profile tab's body shows, in the switch's order. */
export const profileContents = [
  'main',
  'ratings',
  'devices',
  'fileTransfer',
  'edit_profile',
  'appTheme',
  'notification',
  'language',
  'supportCenter',
  'tierRepresentation',
] as const;

export type ProfileContent = (typeof profileContents)[number];

export const isProfileContent = (value: unknown): value is ProfileContent =>
  typeof value === 'string' && (profileContents as readonly string[]).includes(value);
