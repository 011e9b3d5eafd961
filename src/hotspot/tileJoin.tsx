import { useCallback, useMemo, useState } from 'react';
import { lazyPage } from '../component/lazyPage';
import { log } from '../platform/log';
import type { JoinCopy } from './joinCopies';
import type { NearbyNetwork } from './nearbyList';
import { isNetworkSsid } from './ssid';

// The join and the password sheet load apart from the list: the first list needs neither.
// `preloadTileJoin` fetches both once the list has shown, so that a tap finds them in.
const loadJoin = () => import('./join');
const passwordSheet = lazyPage(() => import('./joinSheet').then((module) => module.JoinPasswordSheet));

/** Fetches the join and the password sheet of a tile tap. */
export function preloadTileJoin(): Promise<void> {
  return Promise.all([loadJoin(), passwordSheet.preload()]).then(() => undefined);
}

function joinFailed(error: unknown): void {
  log('Failed to load the join: ', error);
}

/**
 * A tile tap of the nearby card or page: a network hotspot is joined with its derived password;
 * any other network first asks for its password in the sheet (`selectedSsid` is the network the
 * sheet is for). `sheet` is the element to render alongside the list (nothing until the first
 * opening). `onTap` stays the same function while `copy` and `onBack` do, so that the list's
 * rows need not draw again.
 */
export function useTileJoin(copy: JoinCopy, onBack?: () => void) {
  const [selectedSsid, setSelectedSsid] = useState('');
  const [sheet, setSheet] = useState({ open: false, key: 0 });

  const onTap = useCallback(
    (entry: NearbyNetwork) => {
      const ssid = entry.ssid ?? 'Unknown SSID';
      if (isNetworkSsid(ssid)) {
        loadJoin().then(({ joinNetwork }) => void joinNetwork(copy, entry, { onBack }), joinFailed);
        return;
      }
      setSelectedSsid(ssid);
      setSheet((s) => ({ open: true, key: s.key + 1 }));
    },
    [copy, onBack],
  );

  const element = useMemo(() => {
    if (sheet.key === 0) return null;
    const close = () => setSheet((s) => ({ ...s, open: false }));
    const onPanelSubmit = async (password: string) => {
      const { joinWithPassword } = await loadJoin();
      await joinWithPassword(copy, selectedSsid, password);
    };
    return (
      <passwordSheet.Page open={sheet.open} panelKey={sheet.key} onClose={close} onSubmit={onPanelSubmit} />
    );
  }, [copy, selectedSsid, sheet]);
  return { onTap, sheet: element, selectedSsid };
}
