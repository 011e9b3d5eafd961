import { Typography } from '@mui/material';
import { useState, type ComponentType } from 'react';
import { BottomSheet } from '../component/BottomSheet';
import { CircleTopBar } from '../component/CircleButton';
import type { WifiPasswordPanelProps } from './embeds';
import { FlowBody, FlowPage, PictureRow } from './flowParts';

const sampleNetworks = () => [
  { name: 'Wifi1234', icon: 'assets/open_wifi.png' },
  { name: 'Lumetra WiFi', icon: 'assets/lumetra_wifi_x.png' },
  { name: 'WiFi3', icon: 'assets/secure_wifi.png' },
];

/**
 * The Wi-Fi network the new device should use. Nothing joins or scans: "Lumetra WiFi" starts the
 * pairing at once, any other network asks for a password first, which is then dropped unused.
 */
export function SelectWifiPage({
  wifiPasswordPanel: WifiPasswordPanel,
  onBack,
  onNetwork,
}: {
  wifiPasswordPanel: ComponentType<WifiPasswordPanelProps>;
  onBack: () => void;
  onNetwork: () => void;
}) {
  const [wifiNetworks] = useState(sampleNetworks);
  const [asking, setAsking] = useState(false);

  // The password is neither used nor kept, and never logged.
  const onPanelSubmit = (_password: string) => onNetwork();
  return (
    <FlowPage>
      <CircleTopBar title="Add Devices" onBack={onBack} />
      <FlowBody>
        <Typography sx={{ fontSize: 16, fontWeight: 600, my: 2 }}>Select the wifi to connect</Typography>
        {wifiNetworks.map((network) => (
          <PictureRow
            key={network.name}
            name={network.name}
            picture={network.icon}
            onTap={() => (network.name === 'Lumetra WiFi' ? onNetwork() : setAsking(true))}
          />
        ))}
      </FlowBody>
      <BottomSheet open={asking} onClose={() => setAsking(false)} radius={16} handle={false}>
        {asking && <WifiPasswordPanel onSubmit={onPanelSubmit} onClose={() => setAsking(false)} />}
      </BottomSheet>
    </FlowPage>
  );
}
