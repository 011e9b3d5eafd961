import { createContext, useContext, type ComponentType } from 'react';

/** What the router details page gets from the devices screen. */
export interface RouterDetailsPageProps {
  onBack: () => void;
}

/** What the Wi-Fi password sheet gets: the typed password on "Continue", and its own closing. */
export interface WifiPasswordPanelProps {
  onSubmit: (password: string) => void;
  onClose: () => void;
}

/**
 * Pages of other features that the device pages show. The app hands them to the devices screen,
 * which passes them down to every page below it through this context.
 */
export interface DevicesEmbeds {
  routerDetailsPage: ComponentType<RouterDetailsPageProps>;
  wifiPasswordPanel: ComponentType<WifiPasswordPanelProps>;
}

export const DevicesEmbedsContext = createContext<DevicesEmbeds | null>(null);

export function useDevicesEmbeds(): DevicesEmbeds {
  const embeds = useContext(DevicesEmbedsContext);
  if (!embeds) throw new Error('A device page outside the devices screen');
  return embeds;
}
