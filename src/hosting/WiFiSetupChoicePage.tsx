/*
 * Lists the kinds of device that can be set up and reports the one tapped. The page keeps no
 * state: a constant table supplies the rows, and the parent receives the row's step and decides
 * where to go.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { ButtonBase, Typography } from '@mui/material';
import { assetUrl } from '../component/assets';
import { Heading, HostingScaffold } from './common';

/** Where the wizard's first page leads: the phone's hotspot, another router or the Orbenko router. */
export type WiFiSetupChoice = 'mobile' | 'x' | 'pro';

/**
 * Rows appear in this order. The label doubles as the React key, so two entries must not share
 * one. The step is what the parent receives, so a label can be reworded without touching the
 * navigation.
 */
const choices: { label: string; asset: string; step: WiFiSetupChoice }[] = [
  { label: 'Your Device Hotspot', asset: 'assets/lumetra_wifi_mobile.png', step: 'mobile' },
  { label: 'Your Orbenko 5G Router', asset: 'assets/orbenko.png', step: 'pro' },
  { label: 'Other Wi-Fi Router', asset: 'assets/lumetra_wifi_x.png', step: 'x' },
];

/** The hosting wizard's first page: the phone's hotspot, the Orbenko router or another router. */
export function WiFiSetupChoicePage({
  onBack,
  onChoose,
}: {
  onBack: () => void;
  /**
   * Called on the tap itself, with no confirmation in between.
   */
  onChoose: (choice: WiFiSetupChoice) => void;
}) {
  return (
    <HostingScaffold title="Lumetra WiFi Setup" onBack={onBack}>
      <Heading>Set up Lumetra WiFi on</Heading>
      {choices.map(({ label, asset, step: target }) => (
        <ButtonBase
          key={label}
          onClick={() => onChoose(target)}
          sx={{
            width: '100%',
            display: 'flex',
            gap: 2,
            p: 2,
            mb: 1.5,
            bgcolor: '#fff',
            borderRadius: 3,
            justifyContent: 'flex-start',
          }}
        >
          <img src={assetUrl(asset)} data-asset={asset} alt="" width={50} height={50} />
          <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600 }}>{label}</Typography>
          <ArrowForwardIosIcon fontSize="small" />
        </ButtonBase>
      ))}
    </HostingScaffold>
  );
}
