import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { clipboard } from '../platform/clipboard';
import { log } from '../platform/log';
import { splitSsid } from './rules';

/** The flow's top bar: a round back button (when there is a way back) and the title. */
export function TopBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
      {onBack && (
        <IconButton aria-label="Back" onClick={onBack} sx={{ bgcolor: '#fff', boxShadow: 1 }}>
          <ArrowBackIcon />
        </IconButton>
      )}
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}

/** A hosting page: the bar, its content, and its buttons at the bottom. */
export function HostingScaffold({
  title,
  onBack,
  children,
  bottom,
}: {
  title: string;
  onBack?: () => void;
  children: ReactNode;
  bottom?: ReactNode;
}) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F7FB' }}>
      <TopBar title={title} onBack={onBack} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>{children}</Box>
      {bottom && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 2 }}>
          {bottom}
        </Box>
      )}
    </Box>
  );
}

export function Heading({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 22, fontWeight: 700, mt: 1, mb: 1 }}>{children}</Typography>;
}

export function GreyLine({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: 'grey.600', mb: 2 }}>{children}</Typography>;
}

/** A text field for what the router's label says, with a button that scans the label instead. */
export function LabelField({
  label,
  value,
  onChange,
  onScan,
  inputRef,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onScan: () => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        border: '1px solid #C4C4C4',
        borderRadius: '12px',
        bgcolor: '#fff',
        pl: 1.5,
      }}
    >
      <InputBase
        fullWidth
        placeholder={label}
        value={value}
        inputRef={inputRef}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ 'aria-label': label }}
      />
      <IconButton aria-label={`Scan the ${label}`} onClick={onScan}>
        <QrCodeScannerIcon />
      </IconButton>
    </Box>
  );
}

/** What a page shows when it has no finish callback to hand on. */
export function NoPageFound() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ color: 'red' }}>Error: No Page Found</Typography>
    </Box>
  );
}

/** Puts a text on the clipboard; a failure is logged by name only (the text may be a password). */
export function copyText(text: string): void {
  clipboard.write({ text }).catch(() => log('Failed to copy to the clipboard'));
}

/**
 * A grey label, the value in black, the subtitle under it when one is given, and a copy button
 * that copies `copy`.
 */
export function InfoTile({
  label,
  value,
  subtitle,
  copy,
}: {
  label: string;
  value: string;
  subtitle?: string;
  copy: string;
}) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', bgcolor: '#fff', borderRadius: 2, p: 1.5, mb: 1.5 }}
      data-testid={`tile-${label}`}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: 'grey.600', fontSize: 13 }}>{label}</Typography>
        <Typography sx={{ color: '#000', fontWeight: 600, wordBreak: 'break-all' }}>{value}</Typography>
        {subtitle !== undefined && (
          <Typography sx={{ color: 'grey.600', fontSize: 12 }} data-testid="tile-subtitle">
            {subtitle}
          </Typography>
        )}
      </Box>
      <IconButton aria-label={`Copy ${label}`} onClick={() => copyText(copy)}>
        <ContentCopyIcon />
      </IconButton>
    </Box>
  );
}

/** The Wi-Fi name and password tiles of the done pages and the portal's panel. */
export function WiFiTiles({ ssid, password }: { ssid: string; password: string }) {
  const { name, subtitle } = splitSsid(ssid);
  return (
    <>
      <InfoTile label="WiFi Name" value={name} subtitle={subtitle} copy={ssid} />
      <InfoTile label="Password" value={password} copy={password} />
    </>
  );
}
