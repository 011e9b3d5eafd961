/*
 * Lays out the wallet tab and leaves its state to one hook. The hook's values flow down into the
 * balance card, the chips and the transaction list, while taps flow back through its setters: a
 * chip opens its sheet, and the sheet hands its choice to the hook's save handler. The balance
 * card and the Reload button receive the same balance text, so the two agree.
 */
import { Box } from '@mui/material';
import { assetUrl } from '../component/assets';
import { HomeAppBar } from '../component/HomeAppBar';
import { TransactionPeriodSheet } from '../component/TransactionPeriodSheet';
import { TransactionTypeSheet } from '../component/TransactionType';
import { BalanceCard } from './BalanceCard';
import { ReloadButton } from './ReloadButton';
import { TransactionFilterChips } from './TransactionFilterChips';
import { TransactionListCard } from './TransactionListCard';
import { useWalletTab, type WalletEndpoint } from './useWalletTab';

/**
 * The tab needs only a way to switch tabs; the wallet data comes from the hook.
 */
export interface TransactionProps {
  /** The home shell's tab switch. */
  onItemTapped: (index: number) => void;
  /** The backend client (tests); a new one unless given. */
  endpoint?: WalletEndpoint;
}

/**
 * The wallet tab: the balance card chosen by rank, Reload, the period and type chips and the
 * transactions (state and the 2-second balance synchronisation in `useWalletTab`).
 */
export function Transaction({ onItemTapped, endpoint }: TransactionProps) {
  // Call this once per tab and pass its values down: a second call in a child would hold separate
  // state, and the chips and sheets would no longer act on the same selection.
  const wallet = useWalletTab(endpoint);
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
      <HomeAppBar userIcon={wallet.userIcon} onAvatarTap={() => onItemTapped(4)} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <BalanceCard card={wallet.card} balanceText={wallet.balanceText} user={wallet.user} />
        <ReloadButton balanceText={wallet.balanceText} />
        <TransactionFilterChips
          periodLabel={wallet.periodLabel}
          selectedType={wallet.selectedType}
          onPeriodTap={() => wallet.setPeriodOpen(true)}
          onTypeTap={() => wallet.setTypeOpen(true)}
        />
        <TransactionListCard isLoading={wallet.isLoading} transactions={wallet.transactions} />
      </Box>
      <TransactionPeriodSheet
        open={wallet.periodOpen}
        onClose={() => wallet.setPeriodOpen(false)}
        onSave={wallet.onSaveRange}
      />
      <TransactionTypeSheet
        open={wallet.typeOpen}
        onClose={() => wallet.setTypeOpen(false)}
        onSave={wallet.onSaveType}
      />
    </Box>
  );
}

export default Transaction;
