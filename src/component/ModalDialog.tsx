import { Dialog, type DialogProps } from '@mui/material';
import { useBackLayer } from './navigator';

/**
 * The app's modal dialog: MUI's dialog that also takes the system back key while it is the
 * topmost open sheet or dialog. A tap outside, Escape and the back key all call `onClose`.
 */
export function ModalDialog({
  open,
  onClose,
  ...props
}: Omit<DialogProps, 'onClose'> & { onClose: () => void }) {
  useBackLayer(open, onClose);
  return <Dialog open={open} onClose={onClose} {...props} />;
}
