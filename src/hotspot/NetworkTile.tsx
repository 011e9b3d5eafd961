import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { ButtonBase, styled } from '@mui/material';
import { memo } from 'react';
import { assetUrl } from '../component/assets';
import { sameEntry, type NearbyNetwork } from './nearbyList';
import { parseDecimal } from './signalLevel';

export type SignalClass = 'Strong' | 'Medium' | 'Weak';

/**
 * The two lists read a level differently: the nearby page takes a value from 0 to 1 as a
 * fraction (some sources give one), the home card reads every value as dBm.
 */
export type SignalRule = 'card' | 'page';

/** Tagged for display: "@vantorix" or "@Vantorix" as written (these two forms only). */
export function isTaggedTile(ssid: string): boolean {
  return ssid.includes('@vantorix') || ssid.includes('@Vantorix');
}

/** A tagged SSID shows the hotspot's name, the text before its first "_". */
export function tileName(ssid: string): string {
  return isTaggedTile(ssid) ? ssid.split('_')[0]! : ssid;
}

/** "1 RUDU/GB" for a paid hotspot; "Free" for free hotspots and every other network. */
export function priceText(ssid: string): string {
  return ssid.includes('@vantorix') ? '1 RUDU/GB' : 'Free';
}

function classOfDbm(dbm: number): SignalClass {
  if (dbm >= -60) return 'Strong';
  if (dbm >= -75) return 'Medium';
  return 'Weak';
}

/** The signal class of a level text; a text that is no number counts as weak. */
export function signalClass(signalStrength: string, rule: SignalRule): SignalClass {
  const value = parseDecimal(signalStrength);
  if (value === undefined) return 'Weak';
  if (rule === 'page' && value >= 0 && value <= 1) {
    if (value >= 0.75) return 'Strong';
    if (value >= 0.5) return 'Medium';
    return 'Weak';
  }
  return classOfDbm(value);
}

const icons: Record<SignalClass, { tagged: string; other: string }> = {
  Strong: { tagged: 'assets/vantorix.png', other: 'assets/normal_wifi.png' },
  Medium: { tagged: 'assets/vantorix_medium.png', other: 'assets/normal_wifi_medium.png' },
  Weak: { tagged: 'assets/vantorix_weak.png', other: 'assets/normal_wifi_weak.png' },
};

/** What a tile shows for one network. */
export function tileView(ssid: string, signalStrength: string, rule: SignalRule) {
  const tagged = isTaggedTile(ssid);
  const signal = signalClass(signalStrength, rule);
  return {
    name: tileName(ssid),
    subtitle: `${priceText(ssid)} . ${signal}`,
    icon: tagged ? icons[signal].tagged : icons[signal].other,
  };
}

// The tile's styles are made once: a long list draws tiles again with every scan.
const TileButton = styled(ButtonBase)(({ theme }) => ({
  width: '100%',
  justifyContent: 'flex-start',
  gap: theme.spacing(1.5),
  padding: theme.spacing(1.25, 2),
  textAlign: 'left',
}));

const IconBox = styled('span')({
  width: 40,
  height: 40,
  borderRadius: 8,
  backgroundColor: '#4079D814',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
});

const Texts = styled('span')({ flex: 1, minWidth: 0 });

const Name = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  fontWeight: 600,
  fontSize: 15,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}));

const Subtitle = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  color: theme.palette.grey[600],
  fontSize: 13,
}));

const Arrow = styled(ArrowForwardIosIcon)(({ theme }) => ({ fontSize: 16, color: theme.palette.grey[500] }));

/** One network of the nearby card or page; a tap anywhere on the row calls `onTap`. */
export function NetworkTile({
  ssid,
  signalStrength,
  onTap,
  rule,
}: {
  ssid: string;
  signalStrength: string;
  onTap: () => void;
  rule: SignalRule;
}) {
  const view = tileView(ssid, signalStrength, rule);
  return (
    <TileButton onClick={onTap} data-testid="network-tile">
      <IconBox>
        <img src={assetUrl(view.icon)} data-asset={view.icon} alt="" width={24} height={24} />
      </IconBox>
      <Texts>
        <Name>{view.name}</Name>
        <Subtitle>{view.subtitle}</Subtitle>
      </Texts>
      <Arrow />
    </TileButton>
  );
}

interface NetworkRowProps {
  entry: NearbyNetwork;
  rule: SignalRule;
  /** Called with the row's entry; keep it stable, or every row draws again with each list. */
  onTapEntry: (entry: NearbyNetwork) => void;
}

/**
 * A list's tile for one entry. Each scan brings new entry objects, so the row compares the
 * entry's values: only a row whose network changed draws again.
 */
export const NetworkRow = memo(
  function NetworkRow({ entry, rule, onTapEntry }: NetworkRowProps) {
    return (
      <NetworkTile
        ssid={entry.ssid ?? 'Unknown SSID'}
        signalStrength={entry.signalStrength ?? 'Unknown'}
        rule={rule}
        onTap={() => onTapEntry(entry)}
      />
    );
  },
  (before, after) =>
    before.rule === after.rule &&
    before.onTapEntry === after.onTapEntry &&
    sameEntry(before.entry, after.entry),
);
