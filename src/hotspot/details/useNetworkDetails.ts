import { useEffect, useRef, useState, type UIEvent } from 'react';
import { timing } from '../../config/timing';
import { Endpoint } from '../../cloud/Endpoint';
import { GlobalStorage } from '../../models/GlobalStorage';
import { UserThreadSharedInfo } from '../../models/UserThreadSharedInfo';
import { channelNames, invokeMethod } from '../../platform/channels';
import { log } from '../../platform/log';
import { networkInfo } from '../../platform/networkInfo';
import { signalClasses } from '../statusTexts';
import { getWifiISP, sessionDuration, spentRudu } from './networkDetails';
import { idleSpeedTest, SpeedTestRun, type SpeedTestView } from './speedTestRun';

/** What the details sheet is opened with; it reads them once, when it opens. */
export interface NetworkDetailsOpening {
  spentGiga: number;
  duration: string;
  isConnected: boolean;
  notOnWifi: boolean;
}

/**
 * The details sheet's state and effects: the provider and public address, the access point and
 * its Wi-Fi standard, the hotspot's users of the last hour and best speeds, the session's
 * duration and spend (every second while connected), the speed test and the page shown.
 */
export function useNetworkDetails({ spentGiga, duration, isConnected, notOnWifi }: NetworkDetailsOpening) {
  const [page, setPage] = useState(0);
  const [spent, setSpent] = useState(spentGiga);
  const [shownDuration, setShownDuration] = useState(duration);
  // What the sheet shows now: the clock ticks every second, and an unchanged figure sets nothing.
  const shown = useRef({ duration, spent: spentGiga });
  const [isp, setIsp] = useState('');
  const [publicIp, setPublicIp] = useState('');
  const [bssid, setBssid] = useState('');
  const [standard, setStandard] = useState('-');
  const [best, setBest] = useState({ download: 0, upload: 0 });
  const [connectedUsers, setConnectedUsers] = useState(0);
  const [speedView, setSpeedView] = useState<SpeedTestView>(idleSpeedTest);
  const [classes] = useState(() => signalClasses(UserThreadSharedInfo.instance.signalStrength));
  const pagesRef = useRef<HTMLDivElement>(null);
  const runRef = useRef<SpeedTestRun | undefined>(undefined);
  const ispRef = useRef({ isp: '', ip: '' });

  useEffect(() => {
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
        if (!current || !live) return;
        setBssid(current.toUpperCase());
        const answer = await invokeMethod(channelNames.wifiInfo, 'getWifiStandard');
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
        if (live) setConnectedUsers(ok ? count : 0);
      }, hotspotUuid);
      void endpoint.getMaxSpeedtest((_ok, download, upload) => {
        if (live) setBest({ download, upload });
      }, hotspotUuid);
    }
    let timer: ReturnType<typeof setInterval> | undefined;
    if (isConnected && !notOnWifi) {
      timer = setInterval(() => {
        const info = UserThreadSharedInfo.instance;
        const figures = shown.current;
        const nextDuration = sessionDuration(info.startTime, info.endTime, figures.duration);
        if (nextDuration !== figures.duration) {
          figures.duration = nextDuration;
          setShownDuration(nextDuration);
        }
        if (info.pricePerKb === 0) return;
        const nextSpent = spentRudu(info.tx, info.rx);
        if (!Object.is(nextSpent, figures.spent)) {
          figures.spent = nextSpent;
          setSpent(nextSpent);
        }
      }, timing.nearbyPageTick);
    }
    return () => {
      live = false;
      clearInterval(timer);
      runRef.current?.cancel();
    };
    // The sheet reads its fields once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const startSpeedTest = () => {
    if (runRef.current?.running) return;
    const run = new SpeedTestRun(setSpeedView, (download, upload) => {
      const info = UserThreadSharedInfo.instance;
      if (!info.alreadyQueried) return;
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
    runRef.current = run;
    void run.start();
  };

  /** A tap on a page dot: that page, scrolled into view. */
  const showPage = (index: number) => {
    setPage(index);
    const box = pagesRef.current;
    if (box && typeof box.scrollTo === 'function')
      box.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
  };

  /** A swipe through the pages: the dots follow the page that the strip has snapped to. */
  const onPagesScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    if (box.clientWidth > 0) {
      const index = Math.round(box.scrollLeft / box.clientWidth);
      if (index !== page) setPage(index);
    }
  };

  return {
    page,
    spent,
    shownDuration,
    isp,
    publicIp,
    bssid,
    standard,
    best,
    connectedUsers,
    speedView,
    classes,
    pagesRef,
    startSpeedTest,
    showPage,
    onPagesScroll,
  };
}

export type NetworkDetailsState = ReturnType<typeof useNetworkDetails>;
