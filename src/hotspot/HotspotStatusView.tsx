import { Box, Typography } from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';
import { assetUrl } from '../component/assets';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { statusRowSx } from './StatusIconLabel';
import type { ViewToggle } from './useStatusCard';
import { formatWithTruncation } from './statusTexts';

/** What has been spent: nothing before the session's record is in, "Free" on a free hotspot. */
function Spent({ spentGiga }: { spentGiga: number }) {
  const record = UserThreadSharedInfo.instance;
  let spent: ReactNode = null;
  if (record.alreadyQueried && record.pricePerKb !== 0) {
    spent = (
      <Box>
        <Typography sx={{ fontSize: 12 }}>You&apos;ve Spent</Typography>
        <Typography sx={{ fontWeight: 700 }}>{`RUDU ${formatWithTruncation(spentGiga)}`}</Typography>
      </Box>
    );
  } else if (record.alreadyQueried) {
    spent = <Typography sx={{ fontWeight: 700 }}>Free</Typography>;
  }
  return <Box data-testid="spent">{spent}</Box>;
}

/** One figure of the session with its icon: the duration or the usage. */
function SessionFigure({
  testId,
  icon,
  label,
  value,
}: {
  testId: string;
  icon: string;
  label: string;
  value: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid={testId}>
      <img src={assetUrl(icon)} data-asset={icon} alt="" width={24} />
      <Box>
        <Typography sx={{ fontSize: 12 }}>{label}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/** The status card's content on a hotspot of the network: its name, the spend and the session's figures. */
export function HotspotStatusView({
  networkName,
  spentGiga,
  durationToggle,
  duration,
  usageText,
}: {
  networkName: string;
  spentGiga: number;
  /** The duration or, every other 5 seconds, the usage. */
  durationToggle: ViewToggle;
  duration: string;
  usageText: string | undefined;
}) {
  const showDuration = useSyncExternalStore(durationToggle.subscribe, durationToggle.get);
  return (
    <>
      <Typography sx={{ fontSize: 13 }}>
        You&apos;re connected via <b>Lumetra WiFi</b>
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
        <Box sx={{ bgcolor: 'rgba(255,255,255,0.2)', borderRadius: 1, px: 0.5, display: 'flex' }}>
          <img
            src={assetUrl('assets/vantorix_white.png')}
            data-asset="assets/vantorix_white.png"
            alt=""
            height={16}
          />
        </Box>
        <Typography
          sx={{ fontWeight: 700, minWidth: 0, overflowWrap: 'anywhere' }}
          data-testid="network-name"
        >
          {networkName}
        </Typography>
      </Box>
      <Box sx={{ height: '1px', bgcolor: 'rgba(255,255,255,0.7)', my: 1 }} />
      <Box sx={statusRowSx}>
        <Spent spentGiga={spentGiga} />
        {showDuration ? (
          <SessionFigure
            testId="duration"
            icon="assets/duration_white.png"
            label="Duration"
            value={duration}
          />
        ) : (
          <SessionFigure testId="usage" icon="assets/usage.png" label="Usage" value={usageText ?? '0 MB'} />
        )}
      </Box>
    </>
  );
}
