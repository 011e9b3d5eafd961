import { BottomSheet } from '../component/BottomSheet';
import { WifiPasswordPanel } from './WifiPasswordPanel';

/** The sheet of a tile tap on a network that is not the network's: it asks for the password. */
export function JoinPasswordSheet({
  open,
  panelKey,
  onClose,
  onSubmit,
}: {
  open: boolean;
  /** A new key every opening: a fresh panel, with an empty field, every time. */
  panelKey: number;
  onClose: () => void;
  onSubmit: (password: string) => Promise<void>;
}) {
  return (
    <BottomSheet open={open} onClose={onClose} radius={16} handle={false}>
      <WifiPasswordPanel key={panelKey} onSubmit={onSubmit} onClose={onClose} />
    </BottomSheet>
  );
}
