/*
 * Holds the state behind the wallet tab and drives it from one effect. On mount the effect reads
 * the stored user, then starts a balance fetch, a repeated balance check and the transaction
 * fetch, none of which waits for the others. Fetched entries and chosen filters live in a ref, and
 * one filter step turns them into the label and rows shown, both when the fetch ends and when a
 * sheet is saved. Without a stored user none of these jobs starts, and cleanup stops the timer.
 */
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Endpoint } from '../cloud/Endpoint';
import { BalanceSync } from '../component/balance/balanceSync';
import { userIconUrl } from '../component/HomeAppBar';
import type { TransactionTypeValue } from '../component/TransactionType';
import { timing } from '../config/timing';
import type { TransactionEntry } from '../models/records';
import { readStoredUserAndIcon } from '../models/storedUserAndIcon';
import type { User } from '../models/User';
import { log } from '../platform/log';
import { filterTransactions, setCardImageAndTextFromRank, type TransactionFilters } from './transactionList';

/** The backend operations the wallet tab calls. */
export type WalletEndpoint = Pick<Endpoint, 'getGIGA' | 'getCreditByTransaction' | 'getDebitByTransaction'>;

/** The local now as "yyyy-MM-dd HH:mm:ss", the date the transaction queries carry. */
function getCurrentDateTime(now = new Date()): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss');
}

/**
 * The wallet tab's state and effects: the stored user, the balance and its card, the
 * transactions (fetched once per start of the tab and filtered on the phone) with the filters in
 * force, and the sheets. While the tab exists it runs the balance synchronisation every 2 seconds.
 */
export function useWalletTab(givenEndpoint: WalletEndpoint | undefined) {
  const [user, setUser] = useState<User>();
  const [userIcon, setUserIcon] = useState<string>();
  const [transactions, setTransactions] = useState<TransactionEntry[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [periodLabel, setPeriodLabel] = useState('All');
  const [selectedType, setSelectedType] = useState<string>('All');
  const [balanceText, setBalanceText] = useState('0.000');
  const [card, setCard] = useState(() => setCardImageAndTextFromRank('BASIC'));
  // What the balance card shows: a check every 2 seconds that finds the same figures sets nothing.
  const shownBalance = useRef<{ balanceText: string; rank: string }>({ balanceText: '0.000', rank: 'BASIC' });
  const [periodOpen, setPeriodOpen] = useState(false);
  const [typeOpen, setTypeOpen] = useState(false);

  // What the filter step reads: the last fetch and the filters in force.
  const data = useRef<{ all: TransactionEntry[]; filters: TransactionFilters; alive: boolean }>({
    all: [],
    filters: { selectedType: 'All' },
    alive: true,
  });

  // Reads the ref instead of state, so the empty dependency list still gives it the current
  // entries and filters, and its stable identity keeps the effect below from restarting. It also
  // ends the loading state, even when a sheet choice calls it while the fetch is still under way.
  const filter = useCallback(() => {
    const { all, filters } = data.current;
    const result = filterTransactions(all, filters);
    if (result.period) {
      log('Start Date: ', result.period.start);
      log('End Date: ', result.period.end);
    }
    setPeriodLabel(result.periodLabel);
    setTransactions(result.transactions);
    setIsLoading(false);
    if (result.transactions.length === 0) log('No transactions found matching the filters.');
  }, []);

  useEffect(() => {
    // Filters and entries are replaced on this object, never the object itself, so the fetch and
    // the cleanup share one alive flag with the filter step.
    const state = data.current;
    // The ref outlives an effect run, so the false left by an earlier cleanup has to be set back.
    state.alive = true;
    const endpoint = givenEndpoint ?? new Endpoint();
    let timer: ReturnType<typeof setInterval> | undefined;
    let stored: User | undefined;
    const sync = new BalanceSync({
      host: 'wallet',
      endpoint,
      // Read at call time, because stored is still undefined when the sync is built.
      user: () => stored,
      onDisplay: ({ balanceText: text, rank }) => {
        // This callback is made once per effect run and would see old state values, so it compares
        // with the ref.
        const shown = shownBalance.current;
        if (shown.balanceText === text && shown.rank === rank) return;
        shownBalance.current = { balanceText: text, rank };
        setBalanceText(text);
        setCard(setCardImageAndTextFromRank(rank));
      },
    });

    // Collects debits, then credits, into a local list and publishes it only after both calls. A
    // failed half is logged and the other half is still shown.
    const fetchTransactions = async (current: User) => {
      log('Fetching transactions...');
      setIsLoading(true);
      const date = getCurrentDateTime();
      const list: TransactionEntry[] = [];
      const userid = current.userid ?? '';
      const session = current.sessionkey ?? '';
      const api = givenEndpoint ?? new Endpoint();
      try {
        await api.getDebitByTransaction(userid, session, date, (ok, status) => {
          if (!ok) return log('Failed to fetch debit transactions.');
          // The type filter and the amount text go by mTransaction, so each entry is stamped with
          // the call it came from.
          for (const entry of status.transactions) list.push({ ...entry, mTransaction: 'Debit' });
        });
      } catch (error) {
        log('Failed to fetch debit transactions.', error);
      }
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
      // Replaces the former list as a whole, so a new fetch cannot double entries.
      state.all = list;
      filter();
    };

    const loadUserData = async () => {
      const { user: read, icon } = await readStoredUserAndIcon();
      stored = read;
      // Leaving here matters for the timer too: cleanup has already run, so an interval started
      // now would never be cleared.
      if (!state.alive) return;
      setUser(stored);
      setUserIcon(userIconUrl(icon));
      if (!stored) {
        log('User data is null.');
        return;
      }
      void sync.fetchBalance().then((ok) => {
        if (!ok) return;
        log('get giga complete');
        return sync.display();
      });
      // The first check runs at once; the interval's own first tick comes one full period later.
      void sync.run();
      void fetchTransactions(stored);
      // A tick while the previous check is still running is skipped by the routine itself.
      timer = setInterval(() => void sync.run(), timing.walletBalanceCheck);
    };
    void loadUserData();
    return () => {
      state.alive = false;
      sync.dispose();
      if (timer !== undefined) clearInterval(timer);
    };
  }, [givenEndpoint, filter]);

  // Both ends undefined remove the period; the chosen type stays in force.
  const onSaveRange = (start: Date | undefined, end: Date | undefined) => {
    data.current.filters = { ...data.current.filters, startDate: start, endDate: end };
    filter();
  };
  const onSaveType = (type: TransactionTypeValue | undefined) => {
    const value = type ?? 'All';
    setSelectedType(value);
    data.current.filters = { ...data.current.filters, selectedType: value };
    filter();
  };

  return {
    user,
    userIcon,
    transactions,
    isLoading,
    periodLabel,
    selectedType,
    balanceText,
    card,
    periodOpen,
    setPeriodOpen,
    typeOpen,
    setTypeOpen,
    onSaveRange,
    onSaveType,
  };
}
