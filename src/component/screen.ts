import { useSyncExternalStore } from 'react';

/**
 * The screen's width in points: the app frame's width (in a desktop browser the app sits in a
 * phone-wide frame, see index.css), or the window's before the frame is laid out.
 */
function screenWidth(): number {
  const frame = document.getElementById('root')?.getBoundingClientRect().width;
  return frame || window.innerWidth;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's width in points, following resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth);
}
