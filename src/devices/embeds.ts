/** What the router details page gets from the devices screen. */
export interface RouterDetailsPageProps {
  onBack: () => void;
}

/** What the Wi-Fi password sheet gets: the typed password on "Continue", and its own closing. */
export interface WifiPasswordPanelProps {
  onSubmit: (password: string) => void;
  onClose: () => void;
}
