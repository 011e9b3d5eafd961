import { useRef, useState } from 'react';
import { GradientButton } from '../component/GradientButton';
import { showSnackBar } from '../component/snackbar';
import { log } from '../platform/log';
import { GreyLine, Heading, HostingScaffold, LabelField } from './common';
import { extractMac, filterMacInput, formatMac, MAC_PATTERN, type Finish } from './flow';
import { LumetraWiFiSetupPage3 } from './LumetraWiFiSetupPage3';
import { scanLabel } from './scanLabel';

type EnterMacState = 'enterMacAddress' | 'cost';

export interface EnterMacPageProps extends Finish {
  onBack: () => void;
  type: 'x';
  /** The trimmed Wi-Fi name. */
  name: string;
}

/** Asks for the router's MAC address, typed or scanned from its label. */
export function EnterMacPage({ onBack, type, name, onFinishRouter, onFinishHome }: EnterMacPageProps) {
  const [content, setContent] = useState<EnterMacState>('enterMacAddress');
  const [text, setText] = useState('');
  const previous = useRef('');
  const alive = useRef(true);
  const inputRef = useRef<HTMLInputElement>(null);
  const finish: Finish = onFinishRouter ? { onFinishRouter } : { onFinishHome };

  const change = (raw: string) => {
    const value = filterMacInput(raw);
    const formatted = formatMac(value, previous.current);
    previous.current = formatted;
    setText(formatted);
    if (formatted !== value) {
      requestAnimationFrame(() => {
        const input = inputRef.current;
        if (input) input.setSelectionRange(formatted.length, formatted.length);
      });
    }
  };

  if (content === 'cost') {
    return (
      <LumetraWiFiSetupPage3
        onBack={() => setContent('enterMacAddress')}
        name={name}
        mac={text.trim()}
        type={type}
        {...finish}
      />
    );
  }

  const next = () => {
    const mac = text.trim();
    if (mac === '') showSnackBar('Please enter a MAC');
    else if (!MAC_PATTERN.test(mac)) showSnackBar('Invalid MAC');
    else setContent('cost');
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
    previous.current = '';
    change(found);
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
        onChange={change}
        onScan={() => void scan()}
      />
    </HostingScaffold>
  );
}
