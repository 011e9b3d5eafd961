import type { ComponentType } from 'react';

/** What the home screen shows in place of its main page. */
export type VantorixUIContent = 'main' | 'setup' | 'all_nearby' | 'link_orbenko' | 'set_orbenko';

/** What the home screen gives the hosting pages it shows in place of its main page. */
export interface HostedPageProps {
  onBack: () => void;
  /** The home screen's content setter; the flow calls it with main to leave at once. */
  onFinishHome: (content: VantorixUIContent) => void;
}

/** The pages of the hosting flow that the home screen hosts; the app hands them in. */
export interface HostingPages {
  /** The hosting wizard (content setup). */
  LumetraWiFiSetupPage: ComponentType<HostedPageProps>;
  /** Linking an Orbenko router by its serial number (content link_orbenko). */
  EnterSerialPage: ComponentType<HostedPageProps>;
  /** The Orbenko router's Wi-Fi settings (content set_orbenko). */
  ConfigureOrbenkoPage: ComponentType<{ onBack: () => void; sessionId: string; token: string }>;
  /** The sheet that asks for the router's admin password. */
  AdminPasswordPanel: ComponentType<{ onSubmit: (password: string) => void; onClose: () => void }>;
}
