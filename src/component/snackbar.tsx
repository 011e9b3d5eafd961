import { Snackbar } from '@mui/material';
import { useEffect, useState } from 'react';

type Show = (message: string) => void;
let current: Show | undefined;
const queued: string[] = [];

/**
 * Shows a snack bar with a fixed text, from any code (the joining routine runs outside any page).
 * Messages shown before the host is mounted wait for it.
 */
export function showSnackBar(message: string): void {
  if (current) current(message);
  else queued.push(message);
}

/** The app-wide snack-bar host; the root mounts one. A new message replaces the one shown. */
export function SnackBarHost() {
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  useEffect(() => {
    let key = 0;
    current = (text) => setMessage({ text, key: ++key });
    for (const text of queued.splice(0)) current(text);
    return () => {
      current = undefined;
    };
  }, []);
  return (
    <Snackbar
      key={message?.key}
      open={message !== null}
      message={message?.text}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setMessage(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', bottom: 80 }}
    />
  );
}
