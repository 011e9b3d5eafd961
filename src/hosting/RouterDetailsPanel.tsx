/*
 * Renders the bottom sheet of a router's hotspot over fixed sample figures. The outer component
 * supplies the sheet and a key for the opening, while the body inside holds the state that should
 * vanish on closing: the pager's index, the history and whether the period sheet is up. The index
 * has two writers, the page dots and the pager's scroll handler, so tapping and swiping end in the
 * same mark. Whether the panel is open and which view replaces it belong to the parent, which
 * hears of both through callbacks.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, ButtonBase, Chip, IconButton, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { assetUrl } from '../component/assets';
import { BottomSheet } from '../component/BottomSheet';
import { GradientCircularProgressIndicator } from '../component/GradientCircularProgressIndicator';
import { TransactionPeriodSheet, type OnSavePeriod } from '../component/TransactionPeriodSheet';
import { useOpeningKey } from '../component/useOpeningKey';
import type { RouterDetailsContent } from './rules';

/**
 * Tells the parent which view to show in place of the details. This module passes 'whitelist'.
 */
type UpdateRouterPageState = (value: RouterDetailsContent) => void;

/** One day of the hotspot's use: four display texts. */
export interface UsageRecord {
  /**
   * Day first: the samples run from 11/12/2024 down to 08/12/2024, one day apart with the newest
   * on top.
   */
  date: string;
  /**
   * Carries its unit, as the data and the cost do, because the list prints the texts as they are
   * and adds nothing.
   */
  duration: string;
  data: string;
  cost: string;
}

/**
 * A function, so that useState can run it as an initializer and each mount gets an array of its
 * own.
 */
const sampleUsageHistory = (): UsageRecord[] => [
  { date: '11/12/2024', duration: '5 mins', data: '157 MB', cost: '0.10 MYR' },
  { date: '10/12/2024', duration: '10 mins', data: '312 MB', cost: '0.20 MYR' },
  { date: '09/12/2024', duration: '15 mins', data: '528 MB', cost: '0.35 MYR' },
  { date: '08/12/2024', duration: '20 mins', data: '780 MB', cost: '0.50 MYR' },
];

/** The usage figures the panel shows, all display texts. */
const usageStatistics = { duration: '48.30 Min', earning: '2.23', usage: '3480 MB' } as const;

/**
 * The sheet of the router's hotspot: its Wi-Fi name and MAC address, the usage statistics and
 * history on a two-page pager, and the way to the whitelist. Its page index lives while it is open.
 */
export function LumetraWiFiDetailsPanel({
  open,
  onClose,
  updaterouterPageState,
}: {
  /**
   * Controlled by the parent: the panel asks to be closed through onClose and does not hide
   * itself.
   */
  open: boolean;
  onClose: () => void;
  /**
   * Called with 'whitelist' right after onClose. The details page passes its own onOpen here.
   */
  updaterouterPageState: UpdateRouterPageState;
}) {
  // A new key makes React discard the old body and mount another, so a panel left on the history
  // page comes back on the statistics.
  const key = useOpeningKey(open);
  return (
    <BottomSheet open={open} onClose={onClose} height="89%">
      <PanelBody key={key} onClose={onClose} updaterouterPageState={updaterouterPageState} />
    </BottomSheet>
  );
}

/**
 * Kept apart from the sheet so that the key can reset this state without remounting the sheet
 * around it.
 */
function PanelBody({
  onClose,
  updaterouterPageState,
}: {
  onClose: () => void;
  updaterouterPageState: UpdateRouterPageState;
}) {
  // 0 is the statistics and 1 the history, matching the order of the pager's children.
  const [page, setPage] = useState(0);
  // The initializer is passed, not called, so it runs on the first render and the array then stays
  // the same.
  const [history] = useState(sampleUsageHistory);
  const pager = useRef<HTMLDivElement>(null);
  // The period sheet lies over the panel and has its own flag, so closing it leaves the panel
  // open.
  const [periodOpen, setPeriodOpen] = useState(false);
  // The sample figures are not kept by period: a chosen range changes neither them nor the chip.
  const onSaveRange: OnSavePeriod = () => {};

  // The index is set first, so the dot changes without waiting for the scroll. With a pager 360
  // pixels wide, index 1 scrolls to 360 and index 0 back to 0.
  const showPage = (index: number) => {
    setPage(index);
    const element = pager.current;
    // The optional call lets the dots work in a DOM whose elements have no scrollTo.
    element?.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  // The zero minimum height lets this flex column shrink below its content; without it the inner
  // area would grow instead of scrolling.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1 }}>
        <IconButton aria-label="Close" onClick={onClose}>
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h2"
          sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 600, mr: 5 }}
        >
          Lumetra WiFi Details
        </Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        <Box sx={{ bgcolor: '#4079D814', borderRadius: '12px', p: 2, mb: 2 }}>
          <Typography sx={{ color: 'grey.600', fontSize: 14 }}>WiFi Name:</Typography>
          <Typography sx={{ fontWeight: 600, mb: 1 }}>GetVantorix_20241211@vantorix</Typography>
          <Chip label="MAC Address: AC:00:ET:0P:76:MN" size="small" />
        </Box>
        <Chip
          icon={<CalendarMonthIcon />}
          label="This Week"
          onClick={() => setPeriodOpen(true)}
          sx={{ mb: 2 }}
        />
        <Box
          ref={pager}
          role="region"
          aria-label="Usage"
          onScroll={(event) => {
            const element = event.currentTarget;
            // Rounds to the nearest page: at a width of 360, an offset of 170 gives 0.47 and page
            // 0, while 200 gives 0.56 and page 1. A width of zero is skipped, since 0 / 0 is NaN
            // and would leave neither dot marked.
            if (element.clientWidth > 0) setPage(Math.round(element.scrollLeft / element.clientWidth));
          }}
          sx={{
            height: 340,
            display: 'flex',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            '& > *': { flex: '0 0 100%', scrollSnapAlign: 'start' },
          }}
        >
          <UsageStatistics {...usageStatistics} />
          <UsageHistoryList history={history} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, my: 1.5 }}>
          {[0, 1].map((index) => (
            <ButtonBase
              key={index}
              aria-label={`Usage page ${index + 1}`}
              aria-current={page === index ? 'page' : undefined}
              onClick={() => showPage(index)}
              sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: page === index ? '#000' : 'grey.300' }}
            />
          ))}
        </Box>
        <ButtonBase
          onClick={() => {
            // Two reports to the parent, which owns both the open flag and the content: first the
            // closing, then the change of view.
            onClose();
            updaterouterPageState('whitelist');
          }}
          sx={{
            width: '100%',
            justifyContent: 'space-between',
            bgcolor: '#F2F2F7',
            borderRadius: '12px',
            p: 2,
          }}
        >
          <Typography>Whitelist Setting</Typography>
          <ArrowForwardIosIcon sx={{ fontSize: 16 }} />
        </ButtonBase>
      </Box>
      <TransactionPeriodSheet open={periodOpen} onClose={() => setPeriodOpen(false)} onSave={onSaveRange} />
    </Box>
  );
}

/** The usage card: the earning inside the ring, then the duration and the data used. */
export function UsageStatistics({
  duration,
  earning,
  usage,
}: {
  duration: string;
  /**
   * The amount without its currency, because the ring prints "MYR" on a line of its own below it.
   */
  earning: string;
  usage: string;
}) {
  // The ring's 0.75 is a constant, not derived from the props, so another earning leaves the arc
  // unchanged. The white disc is positioned absolutely, which lays it over the ring's middle
  // without adding to the layout.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
      aria-label="Usage statistics"
    >
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <GradientCircularProgressIndicator value={0.75} />
        <Box
          sx={{
            position: 'absolute',
            width: 116,
            height: 116,
            borderRadius: '50%',
            bgcolor: '#fff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ color: 'grey.600', fontSize: 14 }}>Earn</Typography>
          <Typography sx={{ fontSize: 24, fontWeight: 700 }}>{earning}</Typography>
          <Typography sx={{ fontSize: 14 }}>MYR</Typography>
        </Box>
      </Box>
      <Box sx={{ alignSelf: 'stretch', display: 'flex', bgcolor: '#F2F2F7', borderRadius: '12px', p: 1.5 }}>
        <Figure picture="assets/duration_blue.png" label="Duration" value={duration} />
        <Figure picture="assets/speed.png" label="Usage" value={usage} />
      </Box>
    </Box>
  );
}

/**
 * One half of the bar below the ring; equal flex shares keep the two halves the same width. The
 * picture has an empty alt text because the label beside it already names the figure.
 */
function Figure({ picture, label, value }: { picture: string; label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box component="img" alt="" src={assetUrl(picture)} sx={{ width: 32, height: 32 }} />
      <Box>
        <Typography sx={{ color: 'grey.600', fontSize: 12 }}>{label}</Typography>
        <Typography sx={{ fontWeight: 600 }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/** The usage history, a row per day in the list's order. */
export function UsageHistoryList({ history }: { history: UsageRecord[] }) {
  // The list scrolls vertically inside its own 300 pixels, within the pager's 340, while the pager
  // scrolls sideways. Index keys suffice as long as rows are not inserted or moved while shown. An
  // empty history gives an empty list with no message.
  return (
    <Box component="ul" aria-label="Usage history" sx={{ height: 300, overflowY: 'auto', p: 0, m: 0 }}>
      {history.map((record, index) => (
        <Box component="li" key={index} sx={{ display: 'flex', justifyContent: 'space-between', py: 1.5 }}>
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{record.date}</Typography>
            <Typography sx={{ color: 'grey.600', fontSize: 14 }}>{record.duration}</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography sx={{ color: '#4079D8', fontWeight: 700 }}>{record.data}</Typography>
            <Typography sx={{ color: 'grey.600', fontSize: 14 }}>{record.cost}</Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
