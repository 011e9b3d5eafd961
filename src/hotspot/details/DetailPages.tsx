/*
 * Draws the contents of the details sheet's four pages. The usage and speed-test pages share a
 * ring with a text in its centre, and the general and specifications pages share a label-and-value
 * row. Nearly all data arrives through props from `useNetworkDetails`; the usage page also reads
 * the price and the starting RUDU from the shared session record. The only action that leaves
 * these pages is the tap that starts a speed test.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../component/assets';
import { GradientCircularProgressIndicator } from '../../component/GradientCircularProgressIndicator';
import { UserThreadSharedInfo } from '../../models/UserThreadSharedInfo';
import { bestSpeedText, remainingFraction, speedText } from './networkDetails';
import type { SpeedTestView } from './speedTestRun';

/** A 170-point ring around a 116-point pale circle that holds `children`. */
function Ring({ ring, children }: { ring: ReactNode; children: ReactNode }) {
  // The outer box is the positioning parent: `inset: 0` with automatic margins centres the circle
  // in it, (186 - 116) / 2 = 35 from each edge, on top of whatever `ring` draws.
  return (
    <Box sx={{ position: 'relative', width: 186, height: 186, mx: 'auto' }}>
      {ring}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          m: 'auto',
          width: 116,
          height: 116,
          borderRadius: '50%',
          bgcolor: '#DEE8F8',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * `spent` is the text already cut to three decimals, and it serves twice: as the figure in the
 * centre, which follows every render, and as the number behind the ring's fraction, which stays as
 * first computed. With 2 RUDU at the start and "0.5" spent, the ring is given (2 - 0.5) / 2 =
 * 0.75.
 */
export function UsageStatistics({ duration, spent }: { duration: string; spent: string }) {
  const record = UserThreadSharedInfo.instance;
  // Worked out once, when the page starts; the page has nothing to wait for.
  const [fraction] = useState(() => remainingFraction(UserThreadSharedInfo.instance.startingGiga, spent));
  // A price of exactly 0 means a free hotspot. The hook's timer makes the same test and then
  // leaves the spend alone, so the two must agree on what counts as free.
  const free = record.pricePerKb === 0;
  return (
    <Box data-testid="usage-page" sx={{ pt: 2 }}>
      <Ring ring={<GradientCircularProgressIndicator value={fraction} />}>
        {free ? (
          <Typography sx={{ fontSize: 22, fontWeight: 700 }}>Free</Typography>
        ) : (
          <>
            <Typography sx={{ fontSize: 12 }}>Total Spent</Typography>
            <Typography sx={{ fontSize: 20, fontWeight: 700 }} data-testid="usage-spent">
              {spent}
            </Typography>
            <Typography sx={{ fontSize: 12 }}>RUDU</Typography>
          </>
        )}
      </Ring>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mt: 2 }}>
        <img
          src={assetUrl('assets/duration_blue.png')}
          data-asset="assets/duration_blue.png"
          alt=""
          width={24}
        />
        <Typography sx={{ color: 'grey.700' }}>Duration</Typography>
        <Typography sx={{ fontWeight: 700 }} data-testid="usage-duration">
          {duration}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Holds no state of its own: `SpeedTestRun` hands over a new view at each step and this page
 * redraws it. The download result appears once the download phase reaches 100 %, while the upload
 * still shows dashes.
 */
export function SpeedTest({ view, onStart }: { view: SpeedTestView; onStart: () => void }) {
  // The two short words are drawn at 28 and "Test Again" at 16, since all of them share the
  // 116-point circle. "Testing..." never gets here, because a running test shows the speed instead
  // of the label.
  const big = view.label === 'GO' || view.label === 'Error';
  let centre: ReactNode;
  // A run begins from `idleSpeedTest`, where `currentSpeed` is 0, so dashes stand here until the
  // first sample above 0; 42.5 then reads "42.50".
  if (view.testing) {
    centre = (
      <>
        <Typography sx={{ fontSize: 22, fontWeight: 700 }} data-testid="current-speed">
          {view.currentSpeed === 0 ? '---' : view.currentSpeed.toFixed(2)}
        </Typography>
        <Typography sx={{ fontSize: 12 }}>MBPS</Typography>
      </>
    );
  } else {
    centre = (
      <Typography sx={{ fontSize: big ? 28 : 16, fontWeight: 700 }} data-testid="speed-label">
        {view.label}
      </Typography>
    );
  }
  // The ring is built of div elements, which a native button may not contain, so the `ButtonBase`
  // is rendered as a div; MUI then adds the button role and the Enter and Space keys itself.
  return (
    <Box data-testid="speed-test-page" sx={{ pt: 2 }}>
      {/* Named by what it shows ("GO", "Test Again", the current speed), as a person sees it. */}
      <ButtonBase
        component="div"
        data-testid="speed-ring"
        onClick={() => {
          // A tap during a run does nothing. `startSpeedTest` checks for a running test as well,
          // so a second run can't begin before the view has been redrawn.
          if (!view.testing) onStart();
        }}
        sx={{
          display: 'block',
          borderRadius: '50%',
          cursor: view.testing ? 'default' : 'pointer',
          width: 186,
          mx: 'auto',
        }}
      >
        <Ring ring={<GradientCircularProgressIndicator value={view.progress} />}>{centre}</Ring>
      </ButtonBase>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', mt: 2 }}>
        {(
          [
            ['Download', view.download],
            ['Upload', view.upload],
          ] as const
        ).map(([title, mbps]) => (
          <Box key={title} sx={{ textAlign: 'center' }}>
            <Typography sx={{ color: 'grey.700' }}>{title}</Typography>
            <Typography sx={{ fontWeight: 700 }} data-testid={`${title.toLowerCase()}-result`}>
              {mbps === 0 ? '---' : `${speedText(mbps)} MBPS`}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * `data-label` puts the row's label on the value's own element, so a value can be found without
 * walking the layout. Changing a label therefore changes that attribute too.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 1.5, gap: 2 }}>
        <Typography sx={{ color: 'grey.700' }}>{label}</Typography>
        <Typography sx={{ fontWeight: 600, textAlign: 'right' }} data-label={label}>
          {value}
        </Typography>
      </Box>
      <Divider />
    </Box>
  );
}

export function GeneralDetails({
  cost,
  connectedUsers,
  bestDownload,
  bestUpload,
}: {
  cost: string;
  /**
   * 0 until the last-hour lookup answers, and also 0 when that lookup reports a failure.
   */
  connectedUsers: number;
  /**
   * Both best speeds are 0 until their lookup answers. Unlike the speed-test page, this row has no
   * dashes for that and shows "0.00/0.00 Mbps".
   */
  bestDownload: number;
  bestUpload: number;
}) {
  return (
    <Box data-testid="general-page" sx={{ px: 3, pt: 2 }}>
      <Typography sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>General Detail</Typography>
      <InfoRow label="Cost" value={cost} />
      <InfoRow label="Connected User" value={String(connectedUsers)} />
      <InfoRow label="Best Speed Test" value={bestSpeedText(bestDownload, bestUpload)} />
    </Box>
  );
}

export function Specifications({
  bssid,
  publicIp,
  standard,
}: {
  /**
   * Empty until the access point's address is known, then in upper case.
   */
  bssid: string;
  /**
   * The address that the public IP lookup reports, not the phone's address on the Wi-Fi; it stays
   * empty when the lookup fails.
   */
  publicIp: string;
  /**
   * "-" until the platform has named the standard.
   */
  standard: string;
}) {
  return (
    <Box data-testid="specifications-page" sx={{ px: 3, pt: 2 }}>
      <Typography sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>Specifications</Typography>
      <InfoRow label="MAC Address" value={bssid} />
      <InfoRow label="IP Address" value={publicIp} />
      <InfoRow label="WiFi Standard" value={standard} />
    </Box>
  );
}
