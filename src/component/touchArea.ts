/**
 * A touch area of at least 48 by 48 around a control drawn smaller: an invisible layer centred on
 * it takes the taps, so the control's drawn size stays as it is. The layer lies behind the
 * control's own content (the control is its own stacking context), so a control inside it still
 * gets its taps. Only for controls with room around them: beside another small control (a row of
 * page dots) the layer would take that control's taps.
 */
export const touchArea = {
  position: 'relative',
  isolation: 'isolate',
  '&::after': {
    content: '""',
    position: 'absolute',
    zIndex: -1,
    top: '50%',
    left: '50%',
    width: 'max(100%, 48px)',
    height: 'max(100%, 48px)',
    transform: 'translate(-50%, -50%)',
  },
} as const;

/**
 * The focus ring of every control reached by keyboard or switch access: dark blue, which reads on
 * white and on the light greys, drawn just outside the control so it also shows on the gradients.
 */
export const focusRing = {
  outline: '3px solid #0D47A1',
  outlineOffset: 2,
} as const;
