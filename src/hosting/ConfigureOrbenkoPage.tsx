/*
 * Holds the edit form for a router's two Wi-Fi bands. Mounting starts the reads, which fill one
 * state object per band; the fields edit those objects, and Save checks them, writes them and
 * turns the two results into a message. A shared `alive` flag is tested after each wait, so
 * answers that arrive once the page is gone change nothing.
 */
import { Box, CircularProgress, Divider, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { GradientButton } from '../component/GradientButton';
import { showSnackBar } from '../component/snackbar';
import { OrbenkoAPI } from '../cloud/OrbenkoAPI';
import { log } from '../platform/log';
import { TopBar } from './common';
import { bandProblem } from './routerWiFi';

export interface ConfigureOrbenkoPageProps {
  onBack: () => void;
  sessionId: string;
  token: string;
}

/**
 * One band's values exactly as the fields show them; this page doesn't trim them before checking
 * or sending.
 */
interface Band {
  name: string;
  password: string;
}

/**
 * Both bands use the same placeholders, so the accessible name adds the band, as in "2.4Ghz
 * Password". The tests find the fields by that name.
 */
function Field({
  band,
  label,
  value,
  onChange,
}: {
  band: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      fullWidth
      placeholder={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ htmlInput: { 'aria-label': `${band} ${label}`, autoComplete: 'off', spellCheck: false } }}
      sx={{ mb: 1.5, '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
    />
  );
}

/** What Save reports, by which bands the router accepted. */
export function saveOutcome(twoSaved: boolean, fiveSaved: boolean): string {
  // The case of both bands comes first, so the two lines below it can each test one flag and still
  // mean "only this band".
  if (twoSaved && fiveSaved) return 'WiFi Setting has been saved. The router will now restart.';
  if (twoSaved) return 'The 2.4Ghz WiFi has been saved, the 5Ghz WiFi was not. The router will now restart.';
  if (fiveSaved) return 'The 5Ghz WiFi has been saved, the 2.4Ghz WiFi was not. The router will now restart.';
  return 'The WiFi Setting could not be saved. Please try again.';
}

/**
 * Reads the router's 2.4 GHz and 5 GHz names and passwords, one band after the other, and
 * writes the edited values back. Save waits until both bands have been read and shows progress
 * while the writes are out. When the router accepted either band it restarts, so the page is
 * left and the message says which band was saved; when it accepted none, the page stays.
 */
export function ConfigureOrbenkoPage({ onBack, sessionId, token }: ConfigureOrbenkoPageProps) {
  // The lazy initialiser creates one client for the life of the page. It is a dependency of the
  // effect below, so a new object on each render would start the reads again and again.
  const [api] = useState(() => new OrbenkoAPI());
  const [two, setTwo] = useState<Band>({ name: '', password: '' });
  const [five, setFive] = useState<Band>({ name: '', password: '' });
  // Means that both reads have ended, not that they delivered anything: a band without a usable
  // answer stays empty and Save is enabled all the same.
  const [read, setRead] = useState(false);
  const [saving, setSaving] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because a ref outlives the effect's cleanup: when the effect reruns, for
    // instance for another `sessionId`, the flag would otherwise stay false and the new answers
    // would be dropped.
    alive.current = true;
    void (async () => {
      const first = await api.get2G(sessionId);
      if (!alive.current) return;
      // Only a pair of name and password is taken over; any other answer leaves the band as it is,
      // and the next band is read regardless.
      if (first?.length === 2) setTwo({ name: first[0], password: first[1] });
      const second = await api.get5G(sessionId);
      if (!alive.current) return;
      if (second?.length === 2) setFive({ name: second[0], password: second[1] });
      setRead(true);
    })();
    return () => {
      alive.current = false;
    };
  }, [api, sessionId]);

  const save = async () => {
    // `??` turns to the 5 GHz band only when the 2.4 GHz one has no problem, so one message shows
    // at a time and nothing is written until both bands pass.
    const problem =
      bandProblem('2.4Ghz', two.name, two.password) ?? bandProblem('5Ghz', five.name, five.password);
    if (problem) {
      showSnackBar(problem);
      return;
    }
    setSaving(true);
    // Both writes are on their way at once; each ends by the request time-out at the latest.
    const results = await Promise.all([
      api.set2G(two.name, two.password, sessionId, token),
      api.set5G(five.name, five.password, sessionId, token),
    ]);
    if (!alive.current) return;
    setSaving(false);
    // Only a literal `true` counts as saved; any other result is treated as a refusal. Results
    // keep the order of the calls, so the first belongs to 2.4 GHz even if 5 GHz answers sooner.
    const [twoSaved, fiveSaved] = results.map((result) => result === true) as [boolean, boolean];
    if (!twoSaved || !fiveSaved)
      log('Router WiFi setting: 2.4Ghz saved: ', twoSaved, ', 5Ghz saved: ', fiveSaved);
    // With a result of true and false the page is left and the message names the band that failed.
    // With two failures the typed values stay, and Save works again because `saving` was cleared
    // above.
    if (twoSaved || fiveSaved) onBack();
    showSnackBar(saveOutcome(twoSaved, fiveSaved));
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F7FB' }}>
      <TopBar title="Configure Orbenko" onBack={onBack} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        <Box
          sx={{
            bgcolor: '#fff',
            borderRadius: 3,
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Typography sx={{ alignSelf: 'flex-start', fontWeight: 700, mb: 1 }}>2.4Ghz</Typography>
          <Field
            band="2.4Ghz"
            label="WiFI Name"
            value={two.name}
            onChange={(name) => setTwo((band) => ({ ...band, name }))}
          />
          <Field
            band="2.4Ghz"
            label="Password"
            value={two.password}
            onChange={(password) => setTwo((band) => ({ ...band, password }))}
          />
          <Divider sx={{ width: '100%', my: 1 }} />
          <Typography sx={{ alignSelf: 'flex-start', fontWeight: 700, mb: 1 }}>5Ghz</Typography>
          <Field
            band="5Ghz"
            label="WiFI Name"
            value={five.name}
            onChange={(name) => setFive((band) => ({ ...band, name }))}
          />
          <Field
            band="5Ghz"
            label="Password"
            value={five.password}
            onChange={(password) => setFive((band) => ({ ...band, password }))}
          />
          <GradientButton text="Save" enabled={read && !saving} onPressed={() => void save()} />
          {saving && (
            <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
              <CircularProgress size={20} aria-label="Saving" />
              <Typography sx={{ color: 'grey.700' }}>Saving the WiFi Setting to the router…</Typography>
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
