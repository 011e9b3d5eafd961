import { useState } from 'react';

/**
 * A number that grows each time `open` turns true. Keyed by it, a sheet's body starts afresh on
 * every opening and keeps its content while the sheet slides away.
 */
export function useOpeningKey(open: boolean): number {
  const [openings, setOpenings] = useState(open ? 1 : 0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpenings((n) => n + 1);
  }
  return openings;
}
