import { useCallback, useMemo, useState } from 'react';
import { BottomSheet } from '../component/BottomSheet';
import { joinNetwork, joinWithPassword, type JoinCopy } from './join';
import type { NearbyNetwork } from './nearbyList';
import { isNetworkSsid } from './ssid';
import { WifiPasswordPanel } from './WifiPasswordPanel';

/**
 * A tile tap of the nearby card or page: a network hotspot is joined with its derived password;
 * any other network first asks for its password in the sheet (`selectedSsid` is the network the
 * sheet is for). `sheet` is the element to render alongside the list. `onTap` stays the same
 * function while `copy` and `onBack` do, so that the list's rows need not draw again.
 */
export function useTileJoin(copy: JoinCopy, onBack?: () => void) {
  const [selectedSsid, setSelectedSsid] = useState('');
  const [sheet, setSheet] = useState({ open: false, key: 0 });

  const onTap = useCallback(
    (entry: NearbyNetwork) => {
      const ssid = entry.ssid ?? 'Unknown SSID';
      if (isNetworkSsid(ssid)) {
        void joinNetwork(copy, entry, { onBack });
        return;
      }
      setSelectedSsid(ssid);
      setSheet((s) => ({ open: true, key: s.key + 1 }));
    },
    [copy, onBack],
  );

  const element = useMemo(() => {
    const close = () => setSheet((s) => ({ ...s, open: false }));
    const onPanelSubmit = (password: string) => joinWithPassword(copy, selectedSsid, password);
    return (
      <BottomSheet open={sheet.open} onClose={close} radius={16} handle={false}>
        {/* A fresh panel, with an empty field, every time the sheet opens. */}
        <WifiPasswordPanel key={sheet.key} onSubmit={onPanelSubmit} onClose={close} />
      </BottomSheet>
    );
  }, [copy, selectedSsid, sheet]);
  return { onTap, sheet: element, selectedSsid };
}
