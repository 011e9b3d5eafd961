/*
 * Turns the profile's content value into the page shown in place of the main view. `Profile`
 * renders it for every value but "main" and hands each page the same `onBack`. The devices and
 * file-transfer pages come in as props, so this feature does not import them.
 */
import type { ComponentType, ReactNode } from 'react';
import { TierRepresentationPage } from '../../component/balance/TierRepresentationPage';
import { EditProfilePage } from './EditProfilePage';
import type { ProfileContent } from './profileContent';
import { RatingsScreen } from './RatingsScreen';
import { AppThemePage, LanguagePage, NotificationPage } from './settingsPages';
import { SupportCenterPageView } from './SupportCenterPageView';

/** What the profile gives each page it embeds: the way back to its main view. */
export interface EmbeddedPageProps {
  onBack: () => void;
}

/** The page that the profile's content value selects in place of its main view. */
export function ProfileEmbeddedPage({
  content,
  onBack,
  DevicesScreen,
  FileTransferPage,
  reloadPage,
}: {
  content: Exclude<ProfileContent, 'main'>;
  onBack: () => void;
  /**
   * Capitalised because JSX treats a lower-case tag as an HTML element, not as a component held in
   * a variable.
   */
  DevicesScreen: ComponentType<EmbeddedPageProps>;
  FileTransferPage: ComponentType<EmbeddedPageProps>;
  reloadPage: (balanceText: string) => ReactNode;
}) {
  // There is no default: a value added to `profileContents` needs a case here, or the function
  // returns undefined instead of a page.
  switch (content) {
    case 'ratings':
      return <RatingsScreen onBack={onBack} />;
    case 'devices':
      return <DevicesScreen onBack={onBack} />;
    case 'fileTransfer':
      return <FileTransferPage onBack={onBack} />;
    case 'edit_profile':
      return <EditProfilePage onBack={onBack} reloadPage={reloadPage} />;
    case 'appTheme':
      return <AppThemePage onBack={onBack} />;
    case 'notification':
      return <NotificationPage onBack={onBack} />;
    case 'language':
      return <LanguagePage onBack={onBack} />;
    case 'supportCenter':
      return <SupportCenterPageView onBack={onBack} />;
    case 'tierRepresentation':
      return <TierRepresentationPage onBack={onBack} />;
  }
}
