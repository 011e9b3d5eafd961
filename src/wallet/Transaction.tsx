/*
 * Loads the stored user, then starts three independent jobs for that user: a first balance fetch,
 * the repeated balance check and the transaction fetch. Balance results arrive through the
 * onDisplay callback and set the amount and the card. Transactions are collected into a ref that
 * also holds the filters, and the filter step turns that ref into the rows and the period label;
 * the fetch and both sheets end in that same step. The ref's alive flag links the effect's cleanup
 * to the awaits still pending, so late answers are dropped.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Endpoint } from '../cloud/Endpoint';
import { assetUrl } from '../component/assets';
import { BalanceSync } from '../component/balance/balanceSync';
import { HomeAppBar, userIconUrl } from '../component/HomeAppBar';
import { useNavigator } from '../component/navigator';
import { TransactionPeriodSheet } from '../component/TransactionPeriodSheet';
import { TransactionTypeSheet, type TransactionTypeValue } from '../component/TransactionType';
import { timing } from '../config/timing';
import { GlobalStorage } from '../models/GlobalStorage';
import type { TransactionEntry } from '../models/records';
import type { User } from '../models/User';
import { log } from '../platform/log';
import { GigaReload } from './GigaReload';
import { TransactionItem } from './TransactionItem';
import {
  amountText,
  entryDay,
  filterTransactions,
  maxRows,
  setCardImageAndTextFromRank,
  type TransactionFilters,
} from './transactionList';

export interface TransactionProps {
  /** The home shell's tab switch. */
  onItemTapped: (index: number) => void;
  /** The backend client (tests); a new one unless given. */
  endpoint?: Pick<Endpoint, 'getGIGA' | 'getCreditByTransaction' | 'getDebitByTransaction'>;
}

/**
 * Maps a filter value to the text on the type chip: "Debit" reads "Usage". The filter itself works
 * with the keys; a value without an entry here is shown as it is.
 */
const typeLabels: Record<string, string> = { All: 'All', Credit: 'Earning', Debit: 'Usage' };

/** The local now as "yyyy-MM-dd HH:mm:ss", the date the transaction queries carry. */
export function getCurrentDateTime(now = new Date()): string {
  // Months are "MM" and minutes "mm": 5 November 2024 at 9:07:03 gives "2024-11-05 09:07:03".
  return format(now, 'yyyy-MM-dd HH:mm:ss');
}

/**
 * The wallet tab: the balance card chosen by rank, Reload, the period and type chips and the
 * transactions, fetched once per start of the tab and filtered on the phone. While it exists it
 * runs the balance synchronisation every 2 seconds.
 */
export function Transaction({ onItemTapped, endpoint: givenEndpoint }: TransactionProps) {
  const navigator = useNavigator();
  const [user, setUser] = useState<User>();
  const [userIcon, setUserIcon] = useState<string>();
  const [transactions, setTransactions] = useState<TransactionEntry[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [periodLabel, setPeriodLabel] = useState('All');
  const [selectedType, setSelectedType] = useState<string>('All');
  // Shown until the balance routine first reports, and for good when no user is stored.
  const [balanceText, setBalanceText] = useState('0.000');
  // The Basic card stands in until a rank is reported.
  const [card, setCard] = useState(() => setCardImageAndTextFromRank('BASIC'));
  const [periodOpen, setPeriodOpen] = useState(false);
  const [typeOpen, setTypeOpen] = useState(false);

  // What the filter step reads: the last fetch and the filters in force.
  const data = useRef<{ all: TransactionEntry[]; filters: TransactionFilters; alive: boolean }>({
    all: [],
    filters: { selectedType: 'All' },
    alive: true,
  });

  // Takes its input from the ref and depends on nothing, so its identity never changes. The effect
  // below lists it as a dependency; a new function per render would restart the load, the fetch
  // and the timer each time.
  const filter = useCallback(() => {
    const { all, filters } = data.current;
    // Starts from the whole fetch, not from the rows on screen, so widening a filter brings
    // entries back without another request.
    const result = filterTransactions(all, filters);
    if (result.period) {
      log('Start Date: ', result.period.start);
      log('End Date: ', result.period.end);
    }
    setPeriodLabel(result.periodLabel);
    setTransactions(result.transactions);
    // Also reached from the sheets, so a choice made during the fetch ends the spinner early; the
    // fetch runs this step again when its answers are in.
    setIsLoading(false);
    if (result.transactions.length === 0) log('No transactions found matching the filters.');
  }, []);

  useEffect(() => {
    const state = data.current;
    // The ref outlives a cleanup, which leaves the flag false. Without this line a second run of
    // the effect, for instance after a changed endpoint, would drop its own answers.
    state.alive = true;
    const endpoint = givenEndpoint ?? new Endpoint();
    let timer: ReturnType<typeof setInterval> | undefined;
    // Shared by the load, which assigns it, and the synchronisation, which reads it through its
    // user function.
    let stored: User | undefined;
    const sync = new BalanceSync({
      host: 'wallet',
      endpoint,
      // A function rather than a value, because the user is still unread when the synchronisation
      // is built.
      user: () => stored,
      onDisplay: ({ balanceText: text, rank }) => {
        setBalanceText(text);
        setCard(setCardImageAndTextFromRank(rank));
      },
    });

    const fetchTransactions = async (current: User) => {
      log('Fetching transactions...');
      setIsLoading(true);
      const date = getCurrentDateTime();
      // Filled locally and published in one step after both queries, so a sheet choice in between
      // never filters half a fetch.
      const list: TransactionEntry[] = [];
      const userid = current.userid ?? '';
      const session = current.sessionkey ?? '';
      const api = givenEndpoint ?? new Endpoint();
      try {
        await api.getDebitByTransaction(userid, session, date, (ok, status) => {
          // Leaves the callback only. The credits are still asked for, so one failing query does
          // not hide the entries of the other.
          if (!ok) return log('Failed to fetch debit transactions.');
          // The direction is stamped here on a copy of the entry, according to which query
          // answered. The type filter, the sign of the amount, the row's colour and its picture
          // all depend on this mark.
          for (const entry of status.transactions) list.push({ ...entry, mTransaction: 'Debit' });
        });
      } catch (error) {
        log('Failed to fetch debit transactions.', error);
      }
      // When the tab went away during the first query, the second one is not sent.
      if (!state.alive) return;
      try {
        await api.getCreditByTransaction(userid, session, date, (ok, status) => {
          if (!ok) log('Failed to fetch credit transactions.');
          else for (const entry of status.transactions) list.push({ ...entry, mTransaction: 'Credit' });
        });
      } catch (error) {
        log('Failed to fetch credit transactions.', error);
      }
      if (!state.alive) return;
      // Must come before the filter step, which reads the list from the ref. The filters used are
      // those in force now, not those from when the fetch began.
      state.all = list;
      filter();
    };

    const loadUserData = async () => {
      let icon: Uint8Array | undefined;
      try {
        // Assigned before the icon is read, so a failing icon read costs the picture but not the
        // balance or the transactions.
        stored = await GlobalStorage.instance.getUserData();
        icon = await GlobalStorage.instance.getUserIcon();
      } catch (error) {
        log('Failed to read the stored user: ', error);
      }
      // From here on requests and the timer are started; a tab that is already gone must not get
      // that far, since its cleanup has run and would not clear a new timer.
      if (!state.alive) return;
      setUser(stored);
      setUserIcon(userIconUrl(icon));
      // Without a user no request and no timer starts. The spinner was never switched on, so the
      // list shows its empty text.
      if (!stored) {
        log('User data is null.');
        return;
      }
      // The display step waits for a successful fetch, and runs beside the first check instead of
      // delaying it.
      void sync.fetchBalance().then((ok) => {
        if (!ok) return;
        log('get giga complete');
        return sync.display();
      });
      // An interval first fires after a full period, so the first check is started by hand.
      void sync.run();
      void fetchTransactions(stored);
      // A tick while the previous check is still running is skipped by the routine itself.
      timer = setInterval(() => void sync.run(), timing.walletBalanceCheck);
    };
    void loadUserData();
    return () => {
      // The flag stops pending awaits, dispose ends the synchronisation, and clearing the interval
      // ends further ticks. The timer is still undefined when the tab goes before the user was
      // read.
      state.alive = false;
      sync.dispose();
      if (timer !== undefined) clearInterval(timer);
    };
  }, [givenEndpoint, filter]);

  // Both ends are stored even when undefined; filterTransactions applies a period only when it has
  // both, so clearing one end brings back "All".
  const onSaveRange = (start: Date | undefined, end: Date | undefined) => {
    data.current.filters = { ...data.current.filters, startDate: start, endDate: end };
    filter();
  };
  // No choice in the sheet counts as "All".
  const onSaveType = (type: TransactionTypeValue | undefined) => {
    const value = type ?? 'All';
    setSelectedType(value);
    // The state set above is visible only after the next render, while the filter step runs right
    // away; it therefore gets the type through the ref.
    data.current.filters = { ...data.current.filters, selectedType: value };
    filter();
  };

  // Platinum is the one card with grey text; the others use white.
  const textColour = card.cardText === 'Platinum' ? '#898A8D' : '#fff';
  const name = `${user?.firstname ?? ''} ${user?.lastname ?? ''}`;

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${assetUrl('assets/background.png')})`,
        backgroundSize: 'cover',
      }}
    >
      <HomeAppBar userIcon={userIcon} onAvatarTap={() => onItemTapped(4)} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box
          data-testid="balance-card"
          data-asset={card.cardImage}
          aria-label={`${card.cardText} card`}
          sx={{
            aspectRatio: '45 / 29',
            borderRadius: '16px',
            backgroundImage: `url(${assetUrl(card.cardImage)})`,
            backgroundSize: 'cover',
            p: 2.5,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            color: textColour,
            fontFamily: 'Poppins, sans-serif',
          }}
        >
          <Typography sx={{ fontSize: 14, fontFamily: 'inherit' }}>Your RUDU Balance</Typography>
          <Typography
            data-testid="wallet-balance"
            sx={{ fontSize: 38, fontWeight: 600, fontFamily: 'inherit' }}
          >
            {balanceText}
          </Typography>
          <Typography sx={{ fontSize: 14, fontFamily: 'inherit' }}>{name}</Typography>
        </Box>
        <ButtonBase
          onClick={() => navigator.push(<GigaReload balanceText={balanceText} />)}
          sx={{
            mt: 2,
            width: '100%',
            py: 1.5,
            borderRadius: '12px',
            bgcolor: '#E3F2FD',
            color: '#4079D8',
            gap: 1,
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          <AddCircleOutlineIcon />
          Reload
        </ButtonBase>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, mt: 2 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Transaction Period</Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Transaction Type</Typography>
          <ButtonBase aria-label="Transaction Period" onClick={() => setPeriodOpen(true)} sx={chipSx}>
            {periodLabel}
            <CalendarMonthIcon fontSize="small" />
          </ButtonBase>
          <ButtonBase aria-label="Transaction Type" onClick={() => setTypeOpen(true)} sx={chipSx}>
            {typeLabels[selectedType] ?? selectedType}
            <KeyboardArrowDownIcon fontSize="small" />
          </ButtonBase>
        </Box>
        <Box sx={{ mt: 2, bgcolor: '#fff', borderRadius: '12px', p: 2 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
            Transactions
          </Typography>
          <Box sx={{ borderTop: '1px solid #E0E0E0', my: 1 }} />
          {isLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
              <CircularProgress aria-label="Loading transactions" />
            </Box>
          ) : transactions.length > 0 ? (
            transactions
              .slice(0, maxRows)
              .map((entry, index) => (
                <TransactionItem
                  key={index}
                  icon={
                    entry.mTransaction === 'Credit' ? 'assets/GIGA_increase.png' : 'assets/GIGA_decrease.png'
                  }
                  hotspotName={entry.hotspotname}
                  amountText={amountText(entry)}
                  isCredit={entry.mTransaction === 'Credit'}
                  dateText={entryDay(entry)}
                />
              ))
          ) : (
            <Typography sx={{ textAlign: 'center', py: 3, color: 'grey.600' }}>
              No transactions found
            </Typography>
          )}
        </Box>
      </Box>
      <TransactionPeriodSheet open={periodOpen} onClose={() => setPeriodOpen(false)} onSave={onSaveRange} />
      <TransactionTypeSheet open={typeOpen} onClose={() => setTypeOpen(false)} onSave={onSaveType} />
    </Box>
  );
}

/**
 * Declared below the component that uses it. That works because the component reads it while
 * rendering, after the module has finished loading.
 */
const chipSx = {
  justifyContent: 'space-between',
  px: 1.5,
  py: 1,
  borderRadius: '20px',
  bgcolor: '#fff',
  border: '1px solid #E0E0E0',
  fontSize: 14,
} as const;

export default Transaction;
