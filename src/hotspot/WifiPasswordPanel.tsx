import { PasswordPanel } from '../component/PasswordPanel';

export { PasswordPanel };

/** The sheet that asks for the password of a Wi-Fi network. */
export function WifiPasswordPanel(props: {
  onSubmit: (password: string) => void | Promise<void>;
  onClose: () => void;
}) {
  return <PasswordPanel heading="Enter the Wi-Fi password" {...props} />;
}
