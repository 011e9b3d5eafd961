import { Dialog, type DialogProps } from '@mui/material';
import { useBackLayer, usePageShown } from './navigator';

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
  // While its page is covered the dialog is no modal (see usePageShown), but keeps its content.
  const shown = usePageShown();
  return <Dialog {...props} open={open && shown} keepMounted={open || props.keepMounted} onClose={onClose} />;
}
