/*
 * Shows the network details and the Disconnect question as two bottom sheets, of which at most one
 * is open: the caller's `open` and the local `confirming` flag decide which. Within the details,
 * `useNetworkDetails` owns the changing state, `detailPages` picks the pages, and the strip calls
 * back for the content of each. A confirmed disconnect closes everything and then passes the
 * hotspot's UUID from the shared session record to the caller.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { assetUrl } from '../../component/assets';
import { buttonRed } from '../../component/gradients';
import { BottomSheet } from '../../component/BottomSheet';
import { UserThreadSharedInfo } from '../../models/UserThreadSharedInfo';
import { DisconnectQuestion } from '../DisconnectSheet';
import { GeneralDetails, SpeedTest, Specifications, UsageStatistics } from './DetailPages';
import { DetailPageStrip } from './DetailPageStrip';
import { detailPages, usageTexts, type DetailPage } from './networkDetails';
import { NetworkSummary } from './NetworkSummary';
import { useNetworkDetails } from './useNetworkDetails';

/**
 * The spend, the duration and the two connection flags are taken over by the hook when a sheet
 * mounts, so later changes to them don't reach an open sheet. The name and `onHotspot` are read at
 * every render.
 */
export interface NetworkDetailsFields {
  networkName: string;
  /**
   * The spend in RUDU at opening. In a connected, paid session the hook then works it out from the
   * record's traffic: 512,000 KB in total give 512000 / 1024 / 1000 = 0.5.
   */
  spentGiga: number;
  duration: string;
  isConnected: boolean;
  /**
   * The timer that refreshes duration and spend runs only when this is false and `isConnected` is
   * true.
   */
  notOnWifi: boolean;
  /**
   * Adds the usage and general pages and the Disconnect button.
   */
  onHotspot: boolean;
  onDisconnect: (hotspotUuid: string) => void;
}

/**
 * The network details sheet and its Disconnect confirmation. The status card opens it; "Back"
 * in the confirmation opens a new details sheet with the same fields.
 */
export function NetworkDetails({
  open,
  onClose,
  ...fields
}: NetworkDetailsFields & { open: boolean; onClose: () => void }) {
  // Setting this unmounts the details sheet, whose cleanup stops the timer and cancels a running
  // speed test.
  const [confirming, setConfirming] = useState(false);
  // Every opening is a new sheet with a fresh state.
  const [generation, setGeneration] = useState(0);
  return (
    <>
      <BottomSheet open={open && !confirming} onClose={onClose} height="89%">
        {open && !confirming && (
          <NetworkDetailsSheet
            key={generation}
            {...fields}
            onClose={onClose}
            onDisconnectTapped={() => setConfirming(true)}
          />
        )}
      </BottomSheet>
      <BottomSheet
        open={open && confirming}
        onClose={() => {
          // Dismissing the question ends the whole dialogue. The flag has to be reset as well, or
          // the next opening would begin with the question if this component stays mounted.
          setConfirming(false);
          onClose();
        }}
        height="40%"
        handle={false}
      >
        <DisconnectQuestion
          look="details"
          onBack={() => {
            // A new key means a newly mounted sheet: first page, idle speed test and all lookups
            // made again. React batches this with the next update into one render.
            setGeneration((n) => n + 1);
            setConfirming(false);
          }}
          onConfirm={() => {
            setConfirming(false);
            onClose();
            // The UUID is read at the moment of confirming, not when the sheet was opened.
            fields.onDisconnect(UserThreadSharedInfo.instance.hotspotUUID ?? '');
          }}
        />
      </BottomSheet>
    </>
  );
}

/** The details sheet's own Disconnect button, on a hotspot of the network. */
function SheetDisconnectButton({ onTap }: { onTap: () => void }) {
  // The automatic top margin takes up the free height of the sheet's flex column, which holds the
  // button at the bottom.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 'auto', mb: 2 }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '90%',
          height: 64,
          borderRadius: 3,
          bgcolor: buttonRed,
          color: '#fff',
          gap: 1,
          fontSize: 18,
          fontWeight: 600,
        }}
      >
        <img src={assetUrl('assets/disconnect.png')} data-asset="assets/disconnect.png" alt="" width={24} />
        Disconnect
      </ButtonBase>
    </Box>
  );
}

/**
 * One opening of the details sheet: the summary, the pages (usage on a hotspot, the speed test,
 * the hotspot's figures and the specifications) and, on a hotspot, Disconnect (state in
 * `useNetworkDetails`).
 */
export function NetworkDetailsSheet({
  networkName,
  onHotspot,
  onClose,
  onDisconnectTapped,
  ...opening
}: Omit<NetworkDetailsFields, 'onDisconnect'> & { onClose: () => void; onDisconnectTapped: () => void }) {
  // `opening` is what the destructuring leaves over: exactly the four fields that the hook reads
  // on mounting.
  const details = useNetworkDetails(opening);
  // `details.page` is an index into this list, so its meaning depends on `onHotspot`: the speed
  // test is index 1 on a hotspot and index 0 elsewhere.
  const pages = detailPages(onHotspot);
  const usage = usageTexts(details.shownDuration, details.spent);

  // Passed to the strip as `renderPage`. A kind added to `DetailPage` needs a case here as well as
  // a place in `detailPages`; without the case its page would be blank.
  const pageView = (kind: DetailPage) => {
    switch (kind) {
      case 'usage':
        return <UsageStatistics duration={usage.duration} spent={usage.spent} />;
      case 'speedTest':
        return <SpeedTest view={details.speedView} onStart={details.startSpeedTest} />;
      case 'general':
        return (
          <GeneralDetails
            cost={UserThreadSharedInfo.instance.pricePerKb === 0 ? 'Free' : '1 RUDU/GB'}
            connectedUsers={details.connectedUsers}
            bestDownload={details.best.download}
            bestUpload={details.best.upload}
          />
        );
      case 'specifications':
        return (
          <Specifications bssid={details.bssid} publicIp={details.publicIp} standard={details.standard} />
        );
    }
  };

  return (
    <Box
      role="dialog"
      aria-label="Network Details"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1 }}>
        <IconButton aria-label="Back" onClick={onClose}>
          <ArrowBackIosNewIcon fontSize="small" />
        </IconButton>
        <Typography sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 600, mr: 5 }}>
          Network Details
        </Typography>
      </Box>
      <NetworkSummary
        connectedVia={onHotspot ? 'Lumetra WiFi' : 'WiFi'}
        networkName={networkName}
        isp={details.isp}
        classes={details.classes}
      />
      <DetailPageStrip
        pages={pages}
        renderPage={pageView}
        current={details.page}
        stripRef={details.pagesRef}
        onScroll={details.onPagesScroll}
        onPick={details.showPage}
      />
      {onHotspot && <SheetDisconnectButton onTap={onDisconnectTapped} />}
    </Box>
  );
}
