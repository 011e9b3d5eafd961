import { isProfileContent, type ProfileContent } from '../account/profile/profileContent';
import { testHooks } from '../config/testHooks';

/**
 * Where a test build opens the home shell when the sandbox asks for one of the profile's pages
 * (`testHooks.profileContent`); without it, and in every release build, the home tab as always.
 */
let pendingProfileContent: ProfileContent | undefined = isProfileContent(testHooks.profileContent)
  ? testHooks.profileContent
  : undefined;

/** The tab the home shell starts on: home, or the profile when a test opens one of its pages. */
export const firstTab = pendingProfileContent ? 4 : 0;

/** The content the first profile shown opens on; later profiles start on their main view. */
export function takeProfileContent(): ProfileContent | undefined {
  const content = pendingProfileContent;
  pendingProfileContent = undefined;
  return content;
}
