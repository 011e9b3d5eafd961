import { useEffect, useRef } from 'react';
import { GradientButton } from '../component/GradientButton';
import { showSnackBar } from '../component/snackbar';
import { log } from '../platform/log';
import { GreyLine, Heading, HostingScaffold, LabelField } from './common';
import { extractMac, filterMacInput, formatMac, MAC_PATTERN } from './rules';
import { scanLabel } from './scanLabel';

export interface EnterMacPageProps {
  /** The field's text, as formatted so far. */
  text: string;
  onTextChange: (text: string) => void;
  onBack: () => void;
  /** Called with the trimmed MAC address once it is one. */
  onNext: (mac: string) => void;
}

/** Asks for the router's MAC address, typed or scanned from its label. */
export function EnterMacPage({ text, onTextChange, onBack, onNext }: EnterMacPageProps) {
  const alive = useRef(true);
  const inputRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** `previous` is the text the change started from: the field's own, or "" for a scan. */
  const change = (raw: string, previous: string) => {
    const value = filterMacInput(raw);
    const formatted = formatMac(value, previous);
    onTextChange(formatted);
    if (formatted !== value) {
      requestAnimationFrame(() => {
        const input = inputRef.current;
        if (input) input.setSelectionRange(formatted.length, formatted.length);
      });
    }
  };

  const next = () => {
    const mac = text.trim();
    if (mac === '') showSnackBar('Please enter a MAC');
    else if (!MAC_PATTERN.test(mac)) showSnackBar('Invalid MAC');
    else onNext(mac);
  };

  const scan = async () => {
    const recognised = await scanLabel();
    if (!alive.current) return;
    const found = recognised === undefined ? '' : extractMac(recognised);
    log(found === '' ? 'Scan: no MAC address found' : 'Scan: MAC address found');
    if (found === '') {
      showSnackBar('No MAC Address is found');
      return;
    }
    // The scan replaces whatever the field held: the result is formatted as newly typed, even
    // where it is shorter than the text before it.
    change(found, '');
  };

  return (
    <HostingScaffold
      title="Lumetra WiFi Setup"
      onBack={onBack}
      bottom={<GradientButton text="Next" onPressed={next} />}
    >
      <Heading>Enter the MAC Address</Heading>
      <GreyLine>Enter or scan the MAC Address of the router</GreyLine>
      <LabelField
        label="MAC Address"
        value={text}
        inputRef={inputRef}
        onChange={(raw) => change(raw, text)}
        onScan={() => void scan()}
      />
    </HostingScaffold>
  );
}
