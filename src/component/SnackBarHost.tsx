import { Snackbar } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { timing } from '../config/timing';
import { attachSnackBar } from './snackbar';

/** Space kept between the snack bar and the controls below it, and the frame's edge. */
const gap = 8;

/** Controls that a person taps: the snack bar never lies over one at the bottom of the screen. */
const controls = 'button, [role="button"], [role="tab"], a[href], input, textarea';

/**
 * How far above the frame's bottom the snack bar sits: above the highest control that lies in the
 * bottom quarter of the frame (a page's main button, a pair of sheet buttons, the tab bar), so that
 * a tap meant for the control never lands on the snack bar.
 */
export function snackBarOffset(frame: Element): number {
  const area = frame.getBoundingClientRect();
  const zoneTop = area.bottom - area.height / 4;
  let offset = gap;
  for (const control of Array.from(frame.querySelectorAll(controls))) {
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= zoneTop || box.top >= area.bottom) continue;
    // Kept but invisible: a covered page's sheet, a closed sheet still mounted.
    if (
      control.checkVisibility &&
      !control.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    )
      continue;
    offset = Math.max(offset, area.bottom - Math.max(box.top, zoneTop) + gap);
  }
  return offset;
}

/**
 * The app-wide snack-bar host; the root mounts one. A new message replaces the one shown. Each
 * shows for its fixed time: touching or focusing it does not keep it longer.
 */
export function SnackBarHost() {
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  const [bottom, setBottom] = useState(gap);
  const anchor = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let key = 0;
    return attachSnackBar((text) => setMessage({ text, key: ++key }));
  }, []);
  useLayoutEffect(() => {
    if (!message) return;
    const frame = anchor.current?.parentElement;
    if (frame) setBottom(snackBarOffset(frame));
  }, [message]);
  useEffect(() => {
    if (!message) return;
    const hide = setTimeout(() => setMessage(null), timing.snackBar);
    return () => clearTimeout(hide);
  }, [message]);
  return (
    <>
      <span ref={anchor} hidden />
      <Snackbar
        key={message?.key}
        open={message !== null}
        message={message?.text}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ position: 'absolute', bottom }}
      />
    </>
  );
}
