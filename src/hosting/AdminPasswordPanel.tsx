import { PasswordPanel } from '../component/PasswordPanel';

/**
 * The sheet that asks for the router's admin password. "Continue" hands the typed text to
 * `onSubmit` and closes the sheet at once.
 */
export function AdminPasswordPanel(props: {
  onSubmit: (password: string) => void | Promise<void>;
  onClose: () => void;
}) {
  return <PasswordPanel heading="Enter the admin password" {...props} />;
}
