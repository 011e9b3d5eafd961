import { Box, Drawer } from '@mui/material';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useBackLayer, usePageShown } from './navigator';

/**
 * A sheet whose height follows its handle: it opens at `openFraction` of `span` (a fraction of
 * the area the sheet lies in), drags between `minFraction` and `openFraction`, and let go below
 * `dismissFraction` it has been dragged away (`onClose`).
 */
export interface SheetDrag {
  span: number;
  openFraction: number;
  minFraction: number;
  dismissFraction: number;
}

/**
 * The modal bottom sheet: white, rounded top corners, a drag handle on top. It rises with the
 * on-screen keyboard because its bottom padding follows the visual viewport's inset.
 * Closing by a tap outside or the system back key (while it is the topmost open sheet or dialog)
 * calls `onClose`. With `drag` the handle resizes the sheet and can drag it away.
 */
export function BottomSheet({
  open,
  onClose,
  children,
  radius = 20,
  height,
  handle = true,
  drag,
  keepInPage = false,
  label,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
  radius?: number;
  /** CSS height of the sheet ("40%"); absent: as high as its content. Ignored with `drag`. */
  height?: string;
  handle?: boolean;
  drag?: SheetDrag;
  /** Rendered inside the page instead of above every page, so that a page pushed above covers it. */
  keepInPage?: boolean;
  /** The sheet's accessible name. */
  label?: string;
}) {
  useBackLayer(open, onClose);
  const shown = usePageShown();
  const [fraction, setFraction] = useState(drag?.openFraction ?? 1);
  const [wasOpen, setWasOpen] = useState(open);
  const dragging = useRef<{ startY: number; start: number; span: number } | null>(null);
  if (open !== wasOpen) {
    // Every opening starts at the full height again.
    setWasOpen(open);
    if (open && drag) setFraction(drag.openFraction);
  }

  const down = (event: PointerEvent<HTMLElement>) => {
    if (!drag) return;
    const area = event.currentTarget.closest('.MuiDrawer-root') as HTMLElement | null;
    dragging.current = {
      startY: event.clientY,
      start: fraction,
      span: (area?.clientHeight ?? 800) * drag.span,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    const d = dragging.current;
    if (!d || !drag) return;
    setFraction(Math.min(drag.openFraction, Math.max(0, d.start - (event.clientY - d.startY) / d.span)));
  };
  const up = () => {
    if (!dragging.current || !drag) return;
    dragging.current = null;
    if (fraction < drag.dismissFraction) onClose();
    else setFraction((f) => Math.min(drag.openFraction, Math.max(drag.minFraction, f)));
  };

  const handleBar = (
    <Box sx={{ width: 40, height: 4, bgcolor: 'grey.300', borderRadius: 2, mx: 'auto', mt: drag ? 0 : 1 }} />
  );
  return (
    <Drawer
      anchor="bottom"
      open={open && shown}
      onClose={onClose}
      disablePortal={keepInPage}
      // While its page is covered the sheet is no modal, but what it holds keeps its state.
      ModalProps={{ keepMounted: open }}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            maxWidth: 'var(--phone-width)',
            mx: 'auto',
            height: drag ? `${drag.span * fraction * 100}%` : height,
            pb: 'env(keyboard-inset-height, 0px)',
            ...(drag ? { display: 'flex', flexDirection: 'column' } : {}),
          },
          ...(label ? { 'aria-label': label } : {}),
        } as object,
      }}
    >
      {drag ? (
        <Box
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
          sx={{ touchAction: 'none', pt: 1, pb: 0.5, cursor: 'grab' }}
          data-testid="sheet-handle"
        >
          {handleBar}
        </Box>
      ) : (
        handle && handleBar
      )}
      {children}
    </Drawer>
  );
}
