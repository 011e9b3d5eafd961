/*
 * Takes a serial number, typed or scanned, and asks the backend for the router that belongs to it.
 * The stored user is loaded on mount because the lookup sends the user's id along. A successful
 * lookup stores the router's SSID and password and switches to the success page; other outcomes
 * show a message and keep the form.
 */
import { useEffect, useRef, useState } from 'react';
import { GradientButton } from '../component/GradientButton';
import { showSnackBar } from '../component/snackbar';
import { Endpoint } from '../cloud/Endpoint';
import { GlobalStorage } from '../models/GlobalStorage';
import type { User } from '../models/User';
import { log } from '../platform/log';
import { GreyLine, Heading, HostingScaffold, LabelField } from './common';
import { LinkDeviceSuccessPage } from './donePages';
import { extractSerial, type FinishHome } from './rules';
import { scanLabel } from './scanLabel';

type EnterSerialState = 'enterSerial' | 'done';

/** Links an Orbenko router to the account by the serial number on its label. */
export function EnterSerialPage({ onBack, onFinishHome }: { onBack: () => void; onFinishHome?: FinishHome }) {
  const [content, setContent] = useState<EnterSerialState>('enterSerial');
  const [serial, setSerial] = useState('');
  const [router, setRouter] = useState({ ssid: '', password: '' });
  // A ref rather than state: the id is only read when Next is pressed, so its arrival needs no
  // render.
  const user = useRef<User>({});
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    GlobalStorage.instance
      .getUserData()
      .then((stored) => {
        if (alive.current) user.current = stored ?? {};
      })
      .catch(() => log('Failed to read the stored user'));
    return () => {
      alive.current = false;
    };
  }, []);

  // Has to stay below the hooks above, since React needs the same hooks to run on each render.
  if (content === 'done') {
    return (
      <LinkDeviceSuccessPage ssid={router.ssid} password={router.password} onFinishHome={onFinishHome} />
    );
  }

  const next = () => {
    const number = serial.trim();
    if (number === '') {
      showSnackBar('Scan or key in the serial number');
      return;
    }
    // Three outcomes: the request failed, it answered with fewer than two entries, or it delivered
    // SSID and password. The length check is what justifies the `!` on `info[0]` and `info[1]`.
    void new Endpoint().checkOrbenkoInfo(number, user.current.userid ?? '', (ok, info) => {
      if (!alive.current) return;
      if (!ok) showSnackBar('Something went wrong. Check your Internet connection');
      else if (info.length < 2) showSnackBar('The serial number seems invalid');
      else {
        log('SSID: ', info[0]);
        setRouter({ ssid: info[0]!, password: info[1]! });
        setContent('done');
      }
    });
  };

  const scan = async () => {
    const recognised = await scanLabel();
    if (!alive.current) return;
    // A scan without a result becomes an empty string, so it shares the "not found" message with a
    // text that holds no serial number.
    const found = recognised === undefined ? '' : extractSerial(recognised);
    if (found === '') {
      log('Scan: no serial number found');
      showSnackBar("Can't seem to find the serial number");
    } else {
      log('Serial number: ', found);
      // Only fills the field, replacing its text; the user can still correct it before pressing
      // Next.
      setSerial(found);
    }
  };

  return (
    <HostingScaffold
      title="Link Your Orbenko 5G"
      onBack={onBack}
      bottom={<GradientButton text="Next" onPressed={next} />}
    >
      <Heading>Scan the Serial Number</Heading>
      <GreyLine>Scan or key in the serial number of your Orbenko 5G router</GreyLine>
      <LabelField label="Serial Number" value={serial} onChange={setSerial} onScan={() => void scan()} />
    </HostingScaffold>
  );
}
