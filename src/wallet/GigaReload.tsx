/*
 * Reads the stored user when the page opens, then turns the typed amount into a purchase and hands
 * the payment address to openExternal. A press of Proceed runs the text through checkReloadAmount;
 * an accepted amount goes to goToStripe, which adds the user's session key and id and calls
 * buyGIGA. The user is kept both as state and in a ref, filled by the same load. Refused text ends
 * in a snack bar or in silence, while a missing user or a thrown error goes to the log.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { Box, IconButton, InputAdornment, Radio, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { Endpoint } from '../cloud/Endpoint';
import { assetUrl } from '../component/assets';
import { GradientButton } from '../component/GradientButton';
import { useNavigator } from '../component/navigator';
import { openExternal } from '../component/openExternal';
import { showSnackBar } from '../component/snackbar';
import { GlobalStorage } from '../models/GlobalStorage';
import type { User } from '../models/User';
import { log } from '../platform/log';
import { checkReloadAmount } from './reloadAmount';

export interface GigaReloadProps {
  /** The balance as the opening page shows it. */
  balanceText: string;
  /** The backend client (tests); a new one unless given. */
  endpoint?: Pick<Endpoint, 'buyGIGA'>;
}

const mulish = 'Mulish, sans-serif';
const poppins = 'Poppins, sans-serif';

/**
 * "RUDU Reload", pushed as a route: takes a whole number of RUDU (10 or more), asks the
 * registration service for a purchase and opens the payment page it answers. The page stays
 * open afterwards and does not refresh the balance it was given.
 */
export function GigaReload({ balanceText, endpoint }: GigaReloadProps) {
  const navigator = useNavigator();
  const [user, setUser] = useState<User>();
  const [amount, setAmount] = useState('');
  const [paymentMethod, setPaymentMethod] = useState('Stripe');
  // Written together with the state but readable at once, so a handler created by an earlier
  // render still finds the loaded user.
  const userRef = useRef<User | undefined>(undefined);

  useEffect(() => {
    // Turned off by the cleanup, so a storage read that finishes after the page is gone sets no
    // state.
    let alive = true;
    const loadUserData = async () => {
      // Declared outside the try: when the icon read throws after the user was read, the user is
      // kept and a purchase is still possible.
      let stored: User | undefined;
      try {
        stored = await GlobalStorage.instance.getUserData();
        await GlobalStorage.instance.getUserIcon();
      } catch (error) {
        log('Failed to read the stored user: ', error);
      }
      if (!alive) return;
      if (!stored) log('User data is null.');
      userRef.current = stored;
      setUser(stored);
    };
    void loadUserData();
    return () => {
      alive = false;
    };
  }, []);

  // Needs the stored user to be loaded. Before that, or with nobody stored, the press ends with a
  // log line and no request. An id or session key missing from the user goes out as an empty
  // string.
  const goToStripe = async (value: number) => {
    const current = userRef.current ?? user;
    if (!current) {
      log('User data is missing!');
      return;
    }
    try {
      // The order here is amount, session key, user id, whereas the wallet tab's transaction
      // queries take the user id before the session key. Both are strings, so the compiler would
      // not notice a swap.
      await (endpoint ?? new Endpoint()).buyGIGA(
        (ok, address) => {
          // The address is used for a successful answer only; otherwise nothing is opened.
          if (!ok) return;
          // Not awaited, so the purchase call does not wait for the page to open. Whitespace
          // around the answered address is cut off before it is handed on.
          void openExternal(address.trim(), { mode: 'default', askFirst: false });
        },
        value,
        current.sessionkey ?? '',
        current.userid ?? '',
      );
    } catch (error) {
      log('Error: ', error);
    }
  };

  const proceed = () => {
    // The text is judged at the press, not while typing: " 25 " gives ok with 25, "9" gives
    // tooSmall and an untouched field gives empty.
    const check = checkReloadAmount(amount);
    switch (check.kind) {
      case 'empty':
        showSnackBar('Reload Amount cannot be empty');
        return;
      case 'tooSmall':
        showSnackBar('Reload Amount cannot be less than 10');
        return;
      // Text such as "12.5" or "1e3" ends the press without a message and stays in the field.
      case 'unparsable':
        return;
      case 'ok':
        // goToStripe catches what the purchase call throws, so its promise can be dropped here
        // without an unhandled rejection.
        void goToStripe(check.amount);
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', position: 'relative', flexShrink: 0 }}>
        <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ ml: 1 }}>
          <ArrowBackIosNewIcon sx={{ color: '#000' }} />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
            pointerEvents: 'none',
            fontFamily: mulish,
            fontSize: 18,
            fontWeight: 600,
          }}
        >
          RUDU Reload
        </Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5 }}>
        <Typography sx={{ fontFamily: poppins, fontSize: 14, fontWeight: 600, mt: 2 }}>
          Your RUDU Balance
        </Typography>
        <Typography
          data-testid="reload-balance"
          sx={{ fontFamily: mulish, fontSize: 38, fontWeight: 700, color: '#000' }}
        >
          {balanceText}
        </Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 600, mt: 2, mb: 1 }}>Reload</Typography>
        <TextField
          fullWidth
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
          placeholder="Enter amount"
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': 'Reload amount' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Typography sx={{ fontSize: 15, fontWeight: 600, color: '#000' }}>RUDU</Typography>
                </InputAdornment>
              ),
            },
          }}
          sx={{
            bgcolor: '#fff',
            '& .MuiOutlinedInput-root': { borderRadius: '12px' },
            '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: '#4079D8' },
          }}
        />
        <Box
          sx={{ mt: 3, p: 2, borderRadius: '10px', boxShadow: '0 2px 8px rgba(0,0,0,0.12)', bgcolor: '#fff' }}
        >
          <Typography sx={{ fontSize: 17, fontWeight: 600 }}>Payment Method</Typography>
          <Box sx={{ borderTop: '1px solid #E0E0E0', my: 1 }} />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Radio
              checked={paymentMethod === 'Stripe'}
              onChange={() => setPaymentMethod('Stripe')}
              slotProps={{ input: { 'aria-label': 'Stripe' } }}
            />
            <Typography sx={{ flex: 1 }}>Stripe</Typography>
            <img
              src={assetUrl('assets/stripe.png')}
              data-asset="assets/stripe.png"
              alt=""
              width={60}
              height={30}
            />
          </Box>
        </Box>
      </Box>
      <Box sx={{ px: 2.5, py: 2, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <GradientButton text="Proceed" onPressed={proceed} />
      </Box>
    </Box>
  );
}
