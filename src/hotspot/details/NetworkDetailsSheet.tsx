/*
 * Shows the details of the current network session in a bottom sheet and asks for confirmation
 * before disconnecting. The outer component only decides which of the two sheets is up; the inner
 * one owns the data. On mount, one effect starts the ISP lookup, the Wi-Fi queries, the hotspot's
 * cloud queries and, for a connected session, a repeating refresh; their answers land in local
 * state that feeds the swipeable pages, and one cleanup stops them. Price, times and traffic come
 * from the shared `UserThreadSharedInfo` record, not from props. A speed test pushes its views
 * into the same state and stores its result in the cloud.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../component/assets';
import { BottomSheet } from '../../component/BottomSheet';
import { GradientSmallButton } from '../../component/GradientSmallButton';
import { timing } from '../../config/timing';
import { Endpoint } from '../../cloud/Endpoint';
import { GlobalStorage } from '../../models/GlobalStorage';
import { UserThreadSharedInfo } from '../../models/UserThreadSharedInfo';
import { channelNames, invokeMethod } from '../../platform/channels';
import { log } from '../../platform/log';
import { networkInfo } from '../../platform/networkInfo';
import { signalClasses, signalIcons, speedIcons } from '../statusTexts';
import { GeneralDetails, SpeedTest, Specifications, UsageStatistics } from './DetailPages';
import {
  detailPages,
  getWifiISP,
  sessionDuration,
  spentRudu,
  usageTexts,
  type DetailPage,
} from './networkDetails';
import { idleSpeedTest, SpeedTestRun, type SpeedTestView } from './speedTestRun';

/**
 * `spentGiga` and `duration` are only starting values: the sheet copies them into state when it
 * mounts, so a later change of these props is not shown. `isConnected` and `notOnWifi` are
 * likewise read once, to decide on the refresh timer, while `onHotspot` and `networkName` are read
 * on every render.
 */
export interface NetworkDetailsFields {
  networkName: string;
  spentGiga: number;
  duration: string;
  isConnected: boolean;
  notOnWifi: boolean;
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
  // Picks between the two sheets while `open` is true. Both `open` conditions below test it, in
  // opposite senses, so the sheets are never open together.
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
          // Reset before closing, because this state outlives a closed sheet as long as the
          // component stays mounted. Left at true, the next opening would go straight to the
          // confirmation.
          setConfirming(false);
          onClose();
        }}
        height="40%"
        handle={false}
      >
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          <img
            src={assetUrl('assets/disconnect_red.png')}
            data-asset="assets/disconnect_red.png"
            alt=""
            width={64}
          />
          <Typography sx={{ fontSize: 20, fontWeight: 700 }}>Disconnect?</Typography>
          <Typography sx={{ textAlign: 'center', color: 'grey.700' }}>
            After disconnecting the network you have to reconnect the network to use it.
          </Typography>
          <Box sx={{ display: 'flex', gap: 2, mt: 1 }}>
            <GradientSmallButton
              text="Back"
              isGrey
              onPressed={() => {
                // React batches both updates of this handler, so the details sheet that mounts
                // next already has the new key.
                setGeneration((n) => n + 1);
                setConfirming(false);
              }}
            />
            <GradientSmallButton
              text="Confirm"
              isRed
              onPressed={() => {
                setConfirming(false);
                onClose();
                // The uuid is read from the shared record at the moment of the tap, not when the
                // sheet opened. The callback gets an empty string when the record has none.
                fields.onDisconnect(UserThreadSharedInfo.instance.hotspotUUID ?? '');
              }}
            />
          </Box>
        </Box>
      </BottomSheet>
    </>
  );
}

/**
 * Keeps no state: the highlighted dot follows `current`, and a tap only reports its index. Indexes
 * start at 0, while the spoken labels start at 1, so index 2 is announced as "Page 3".
 */
function Dots({
  count,
  current,
  onPick,
}: {
  count: number;
  current: number;
  onPick: (index: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, my: 1 }} data-testid="page-dots">
      {Array.from({ length: count }, (_, index) => (
        <ButtonBase
          key={index}
          aria-label={`Page ${index + 1}`}
          aria-current={index === current ? 'page' : undefined}
          onClick={() => onPick(index)}
          sx={{
            width: index === current ? 20 : 8,
            height: 8,
            borderRadius: 4,
            bgcolor: index === current ? '#4079D8' : 'grey.300',
            transition: 'width 0.2s',
          }}
        />
      ))}
    </Box>
  );
}

export function NetworkDetailsSheet({
  networkName,
  spentGiga,
  duration,
  isConnected,
  notOnWifi,
  onHotspot,
  onClose,
  onDisconnectTapped,
}: Omit<NetworkDetailsFields, 'onDisconnect'> & { onClose: () => void; onDisconnectTapped: () => void }) {
  const record = UserThreadSharedInfo.instance;
  const [page, setPage] = useState(0);
  const [spent, setSpent] = useState(spentGiga);
  const [shownDuration, setShownDuration] = useState(duration);
  const [isp, setIsp] = useState('');
  const [publicIp, setPublicIp] = useState('');
  const [bssid, setBssid] = useState('');
  // The dash stays for as long as no Wi-Fi standard has been received.
  const [standard, setStandard] = useState('-');
  const [best, setBest] = useState({ download: 0, upload: 0 });
  const [connectedUsers, setConnectedUsers] = useState(0);
  const [speedView, setSpeedView] = useState<SpeedTestView>(idleSpeedTest);
  // The initializer function runs on the first render only, so the speed and signal icons keep the
  // strength measured at opening, even if the record changes while the sheet is up.
  const [classes] = useState(() => signalClasses(record.signalStrength));
  const pagesRef = useRef<HTMLDivElement>(null);
  const runRef = useRef<SpeedTestRun | undefined>(undefined);
  // A second copy of the lookup's answer, for the speed test's finish callback. That callback is
  // created at the tap and would keep seeing the state of that render; through the ref it also
  // gets an answer that arrives while the test is running.
  const ispRef = useRef({ isp: '', ip: '' });
  const connectedVia = onHotspot ? 'Lumetra WiFi' : 'WiFi';
  const pages = detailPages(onHotspot);

  useEffect(() => {
    // Cleared by the cleanup. The callbacks below check it after waiting, so an answer that comes
    // after the sheet has closed does not touch its state.
    let live = true;
    void getWifiISP().then((answer) => {
      if (!live || !answer) return;
      ispRef.current = answer;
      setIsp(answer.isp);
      setPublicIp(answer.ip);
    });
    void (async () => {
      try {
        const { bssid: current } = await networkInfo.getWifiBSSID();
        // Without a BSSID the standard is not requested at all, so both fields keep their initial
        // values.
        if (!current || !live) return;
        setBssid(current.toUpperCase());
        const answer = await invokeMethod(channelNames.wifiInfo, 'getWifiStandard');
        // The channel's answer is untyped: null or undefined becomes an empty text, which then
        // replaces the dash, and other non-strings are converted.
        const text = typeof answer === 'string' ? answer : String(answer ?? '');
        log('Standard: ', text);
        if (live) setStandard(text);
      } catch (error) {
        log('Error: ', error);
      }
    })();
    const hotspotUuid = UserThreadSharedInfo.instance.hotspotUUID;
    if (hotspotUuid) {
      const endpoint = new Endpoint();
      void endpoint.getLastHourUser((ok, count) => {
        // A failed query shows 0 users, the same as a hotspot without recent users.
        if (live) setConnectedUsers(ok ? count : 0);
      }, hotspotUuid);
      void endpoint.getMaxSpeedtest((_ok, download, upload) => {
        if (live) setBest({ download, upload });
      }, hotspotUuid);
    }
    let timer: ReturnType<typeof setInterval> | undefined;
    // The refresh runs only for a session that is connected over Wi-Fi when the sheet opens;
    // otherwise duration and spent stay at the values passed in.
    if (isConnected && !notOnWifi) {
      timer = setInterval(() => {
        const info = UserThreadSharedInfo.instance;
        // The updater form is needed because this closure dates from the first render. It hands in
        // the text currently shown, which `sessionDuration` returns unchanged while the end time
        // is before the start.
        setShownDuration((shown) => sessionDuration(info.startTime, info.endTime, shown));
        // On a free hotspot the opening value stays. Otherwise the amount is recomputed from the
        // total traffic, not added up: tx 1,024,000 and rx 1,024,000 give 2,048,000 / 1024 / 1000
        // = 2.
        if (info.pricePerKb !== 0) setSpent(spentRudu(info.tx, info.rx));
      }, timing.nearbyPageTick);
    }
    return () => {
      live = false;
      clearInterval(timer);
      // Reads the ref at cleanup time, so it reaches the latest run, whichever tap started it. A
      // run that is still going then neither updates the view nor stores a result.
      runRef.current?.cancel();
    };
    // The sheet reads its fields once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const startSpeedTest = () => {
    // `start` marks the run as testing before its first await, so a quick second tap is already
    // stopped here. A finished or failed run no longer counts as running and is replaced by a new
    // one.
    if (runRef.current?.running) return;
    const run = new SpeedTestRun(setSpeedView, (download, upload) => {
      const info = UserThreadSharedInfo.instance;
      // The result is stored only when the record has been queried; the page still shows the
      // speeds either way.
      if (!info.alreadyQueried) return;
      // Not tied to `live`: once the upload phase has finished, storing continues even if the
      // sheet closes meanwhile.
      void (async () => {
        const user = await GlobalStorage.instance.getUserData();
        await new Endpoint().insertSpeedtest(
          () => {},
          info.devicemodel ?? '',
          info.hotspotUUID ?? '',
          ispRef.current.ip,
          ispRef.current.isp,
          download,
          upload,
          user?.userid ?? '',
        );
      })();
    });
    // Set before `start`, so that the guard above and the effect's cleanup can already find this
    // run.
    runRef.current = run;
    void run.start();
  };

  const usage = usageTexts(shownDuration, spent);
  // Covers each member of `DetailPage`, so no default is needed; a new page kind needs its own
  // case here. The pages are all rendered side by side, including those scrolled out of sight.
  const pageView = (kind: DetailPage) => {
    switch (kind) {
      case 'usage':
        return <UsageStatistics duration={usage.duration} spent={usage.spent} />;
      case 'speedTest':
        return <SpeedTest view={speedView} onStart={startSpeedTest} />;
      case 'general':
        return (
          <GeneralDetails
            cost={record.pricePerKb === 0 ? 'Free' : '1 RUDU/GB'}
            connectedUsers={connectedUsers}
            bestDownload={best.download}
            bestUpload={best.upload}
          />
        );
      case 'specifications':
        return <Specifications bssid={bssid} publicIp={publicIp} standard={standard} />;
    }
  };

  const showPage = (index: number) => {
    // The dot changes at once and the scroll follows. Each page is as wide as the box, so index 2
    // in a 360 px box scrolls to 720. Where elements have no `scrollTo`, only the dot moves.
    setPage(index);
    const box = pagesRef.current;
    if (box && typeof box.scrollTo === 'function')
      box.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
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
      <Box sx={{ px: 3 }}>
        <Typography sx={{ fontSize: 14 }} data-testid="connected-via">
          You&apos;re connected via <b>{connectedVia}</b>
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, minWidth: 0 }}>
          <img src={assetUrl('assets/vantorix.png')} data-asset="assets/vantorix.png" alt="" height={24} />
          <Typography noWrap sx={{ fontSize: 24, fontWeight: 700 }} data-testid="details-network-name">
            {networkName}
          </Typography>
        </Box>
        <Box
          sx={{
            mt: 2,
            p: 2,
            borderRadius: 3,
            color: '#fff',
            background: 'linear-gradient(90deg, #4079D8, #00C4BC)',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 12 }}>ISP Name</Typography>
            <Typography noWrap sx={{ fontWeight: 700 }} data-testid="isp-name">
              {isp}
            </Typography>
          </Box>
          {(
            [
              [speedIcons[classes.speedLabel], classes.speedLabel],
              [signalIcons[classes.signalLabel], classes.signalLabel],
            ] as const
          ).map(([icon, label]) => (
            <Box
              key={icon}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 56 }}
            >
              <img src={assetUrl(icon)} data-asset={icon} alt="" width={24} height={24} />
              <Typography sx={{ fontSize: 12 }}>{label}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        ref={pagesRef}
        data-testid="detail-pages"
        onScroll={(event) => {
          const box = event.currentTarget;
          // A box without layout has width 0, and dividing by it would give no usable index.
          if (box.clientWidth > 0) {
            // Rounds to the page that fills more of the box: 500 px scrolled at a width of 360 is
            // 1.39, so page 1. State is set only on a change, since scroll events come in quick
            // succession.
            const index = Math.round(box.scrollLeft / box.clientWidth);
            if (index !== page) setPage(index);
          }
        }}
        sx={{
          height: 340,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          flexShrink: 0,
        }}
      >
        {pages.map((kind) => (
          <Box
            key={kind}
            data-page={kind}
            sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflow: 'hidden' }}
          >
            {pageView(kind)}
          </Box>
        ))}
      </Box>
      <Dots count={pages.length} current={page} onPick={showPage} />
      {onHotspot && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 'auto', mb: 2 }}>
          <ButtonBase
            onClick={onDisconnectTapped}
            sx={{
              width: '90%',
              height: 64,
              borderRadius: 3,
              bgcolor: '#E53935',
              color: '#fff',
              gap: 1,
              fontSize: 18,
              fontWeight: 600,
            }}
          >
            <img
              src={assetUrl('assets/disconnect.png')}
              data-asset="assets/disconnect.png"
              alt=""
              width={24}
            />
            Disconnect
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}
