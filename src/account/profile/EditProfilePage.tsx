/*
 * Shows the stored person for editing and keeps the balance, rank and payment account beside it up
 * to date. One effect drives the loading: it reads the user and icon, then the stored balance and
 * rank, then starts the balance check and looks up the payment account. The results land in
 * component state, from which the avatar, chips and fields are drawn. Edits change that same
 * state, so the name line and the account button work with the current values.
 */
import { Box, Button, Card, Divider, TextField, Typography } from '@mui/material';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Endpoint } from '../../cloud/Endpoint';
import { BalanceSync } from '../../component/balance/balanceSync';
import { BalanceChip, ChipRow, RankChip } from '../../component/balance/chips';
import { editPageRankName } from '../../component/balance/rank';
import { readStoredDisplay } from '../../component/balance/storedFigures';
import { brandBlueText } from '../../component/gradients';
import { useNavigator } from '../../component/navigator';
import { GlobalStorage } from '../../models/GlobalStorage';
import type { User } from '../../models/User';
import { log } from '../../platform/log';
import { PageHeader } from './PageHeader';
import { PanelTextField } from './PanelTextField';
import { editRankLook } from './rankLook';
import { NameLine } from './NameLine';
import { RankAvatar } from './RankAvatar';
import { getConnectedId, PaymentAccountSequence } from './paymentAccount';

/**
 * The caption is a separate text not tied to the input, so it is repeated as the accessible label;
 * it also serves as placeholder when the value is empty.
 */
function ReadOnlyField({ value, caption }: { value: string; caption: string }) {
  return (
    <Box>
      <Typography sx={{ fontSize: 13, color: 'grey.600', mb: 0.5 }}>{caption}</Typography>
      <TextField
        fullWidth
        size="small"
        disabled
        value={value}
        placeholder={caption}
        slotProps={{ htmlInput: { readOnly: true, 'aria-label': caption } }}
      />
    </Box>
  );
}

/**
 * One element reused between the rows, which works because React elements are immutable.
 */
const divider = <Divider sx={{ borderColor: '#C7C7CC', my: 1 }} />;

/**
 * "My Profile": the avatar with its rank, the rank and balance chips, the editable name and phone
 * fields, the e-mail address and the payment account with its button. It runs one balance check
 * per visit, after it has shown the stored balance and rank.
 */
export function EditProfilePage({
  onBack,
  reloadPage,
}: {
  onBack: () => void;
  /** The RUDU reload page for a balance text. */
  reloadPage: (balanceText: string) => ReactNode;
}) {
  const navigator = useNavigator();
  // Created once per mounted page. The effect below depends on it, so a new instance on each
  // render would restart the loading.
  const [endpoint] = useState(() => new Endpoint());
  const [user, setUser] = useState<User>({});
  const [userIcon, setUserIcon] = useState<Uint8Array>();
  const [connectedAccountId, setConnectedAccountId] = useState('');
  // Stays empty until the account lookup ends, and afterwards too when no account is found and the
  // user id or session key is absent.
  const [accountButtonText, setAccountButtonText] = useState('');
  const [balanceText, setBalanceText] = useState('0.000');
  const [rankText, setRankText] = useState('N/A');
  const [isLoaded, setIsLoaded] = useState(false);
  // Shared by the lookup on load and by the button's sequence, so both leave the same id and
  // label. Its identity must stay stable because the effect lists it as a dependency.
  const showAccount = useCallback((id: string) => {
    setConnectedAccountId(id);
    setAccountButtonText('Change Account');
  }, []);
  const [account] = useState(() => new PaymentAccountSequence(endpoint, showAccount));

  useEffect(() => {
    // Cleared on unmount and tested after the awaits, so that a late answer does not write into a
    // page that is gone.
    let alive = true;
    // The user whose node and balance the check reads: the stored record, once it is read.
    let checked: User = {};
    const sync = new BalanceSync({
      host: 'editProfile',
      endpoint,
      // A function, not a value: the sync is built while the record is still empty and must see
      // the one assigned later.
      user: () => checked,
      onDisplay: ({ balanceText: text, rank }) => {
        setRankText(editPageRankName(rank));
        setBalanceText(text);
      },
    });
    const loadUserData = async () => {
      let stored: User = {};
      let icon: Uint8Array | undefined;
      // A failed read does not stop the page. If just the icon fails, the user already read is
      // kept; if the user read fails, the empty record is used and the balance check is skipped.
      try {
        stored = (await GlobalStorage.instance.getUserData()) ?? {};
        icon = await GlobalStorage.instance.getUserIcon();
      } catch (error) {
        log('Error: ', error);
      }
      if (!alive) return;
      // Must precede sync.run, which takes its user from this variable.
      checked = stored;
      setUser(stored);
      setUserIcon(icon);
      const shown = await readStoredDisplay();
      if (!alive) return;
      // Stored figures go in before the check starts; the other way round, they could overwrite a
      // fresher result.
      setRankText(editPageRankName(shown.rank));
      setBalanceText(shown.balanceText);
      setIsLoaded(true);
      // Without a user id there is no node to read and no balance to ask for.
      if (stored.userid) void sync.run();
      // The balance check is not awaited, so a slow one does not hold up the account button.
      const id = await getConnectedId(endpoint, stored);
      if (!alive) return;
      if (id !== undefined) showAccount(id);
      else if (stored.userid && stored.sessionkey) setAccountButtonText('Create Account');
    };
    void loadUserData();
    return () => {
      alive = false;
      sync.dispose();
    };
  }, [endpoint, showAccount]);

  // Builds on the current state rather than on the rendered user, so edits to different fields do
  // not undo one another. It alters the page's copy only: setField('firstname')(' Bea ') keeps the
  // blanks on screen.
  const setField = (field: keyof User) => (text: string) =>
    setUser((current) => ({ ...current, [field]: text }));

  // Derived on each render, so a rank reported by the balance check changes the ring and badge
  // along with the chip.
  const look = editRankLook(rankText, isLoaded);

  // The tap handlers use the values of the latest render: the reload page gets the balance on
  // display, and the account sequence gets the user including edits made here.
  return (
    <Box sx={{ pb: 3 }}>
      <PageHeader title="My Profile" onBack={onBack} />
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box data-testid="edit-avatar" data-rank={isLoaded ? rankText : ''}>
          <RankAvatar icon={userIcon} radius={40} ring={look.ring} badge={look.badge} />
        </Box>
        <NameLine user={user} />
        <ChipRow>
          <RankChip text={rankText} />
          <BalanceChip text={balanceText} onTap={() => navigator.push(reloadPage(balanceText))} />
        </ChipRow>
        <Card sx={{ bgcolor: '#fff', borderRadius: 3, p: 2, boxShadow: 'none' }}>
          <PanelTextField
            label="First Name"
            hint="First Name"
            value={user.firstname ?? ''}
            onChanged={setField('firstname')}
          />
          {divider}
          <PanelTextField
            label="Last Name"
            hint="Last Name"
            value={user.lastname ?? ''}
            onChanged={setField('lastname')}
          />
          {divider}
          <ReadOnlyField value={user.email ?? ''} caption="Email" />
          {divider}
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Box sx={{ flex: 3, minWidth: 0 }}>
              <PanelTextField
                label="Country Code"
                hint="Country Code"
                value={user.countrycode ?? ''}
                onChanged={setField('countrycode')}
              />
            </Box>
            <Box sx={{ flex: 5, minWidth: 0 }}>
              <PanelTextField
                label="Mobile Number"
                hint="Mobile Number"
                value={user.mobilenumber ?? ''}
                onChanged={setField('mobilenumber')}
              />
            </Box>
          </Box>
          {divider}
          <ReadOnlyField value={connectedAccountId} caption="Stripe Connected Account" />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
            <Button
              data-testid="account-button"
              onClick={() => void account.run(user)}
              sx={{ textTransform: 'none', color: brandBlueText, minHeight: 36 }}
            >
              {accountButtonText}
            </Button>
          </Box>
        </Card>
      </Box>
    </Box>
  );
}
