import { Activity, Suspense, useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../component/assets';
import { timing } from '../config/timing';
import { application } from '../platform/application';
import { log } from '../platform/log';
import { permissions } from '../platform/permissions';

/** Leaves the application; nothing is shown, stored or cleared. The next start asks again. */
function closeApp(): void {
  application.exitApp().catch((error: unknown) => log('❌ Leaving the app failed: ', String(error)));
}

/** The Android phone permission (phone state and number); no SMS permission is asked for, despite the name. */
async function requestPhoneAndSmsPermissions(): Promise<boolean> {
  const { status } = await permissions.requestPhone();
  if (status === 'granted') {
    log('Phone permissions granted');
    return true;
  }
  log('permissions denied');
  return false;
}

/**
 * The permissions the app cannot run without, in order: the phone permission, the location
 * service, the location permission. Answers false at the first refusal. A location permission
 * already denied for ever or granted in a limited form passes without a request: only a plain
 * "denied" is asked again.
 */
async function checkPermissions(): Promise<boolean> {
  if (!(await requestPhoneAndSmsPermissions())) return false;
  let { enabled } = await permissions.isLocationServiceEnabled();
  if (!enabled) ({ enabled } = await permissions.requestLocationService());
  if (!enabled) return false;
  const { status } = await permissions.checkLocation();
  if (status === 'denied') return (await permissions.requestLocation()).status === 'granted';
  return true;
}

/**
 * Records one of the gate's waits on the page's performance timeline ("start gate wait"), so
 * that a measurement of start-up can tell the gate's own waits from the app's work.
 */
function measureWait(start: number): void {
  if (typeof performance.measure === 'function')
    performance.measure('start gate wait', { start, end: performance.now() });
}

/**
 * The start gate, the first page of every run. After its first frame it waits, asks for the
 * permissions, leaves the app at a refusal and otherwise gives way to `next`, at once and without
 * a transition: the gate's place in the navigator shows `next` from then on.
 *
 * `next` is built while the gate waits, hidden and in idle time (none of its effects run, so it
 * starts nothing), and only shown when the gate ends. A `next` that suspends (its page still
 * being chosen) shows nothing until it is ready.
 */
export function Splash3({ next }: { next: ReactNode }) {
  const [passed, setPassed] = useState(false);

  useEffect(() => {
    let shown = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Effects run after the first frame has been drawn.
    const firstWait = performance.now();
    timers.push(
      setTimeout(() => {
        measureWait(firstWait);
        checkPermissions().then(
          (granted) => {
            if (!granted) {
              if (shown) closeApp();
              return;
            }
            const secondWait = performance.now();
            timers.push(
              setTimeout(() => {
                measureWait(secondWait);
                if (shown) setPassed(true);
              }, timing.startGateReplace),
            );
          },
          (error: unknown) => {
            // An unanswered permission counts as a refusal: the app cannot run without it.
            log('❌ Permission check failed: ', String(error));
            if (shown) closeApp();
          },
        );
      }, timing.startGateFirstWait),
    );
    return () => {
      shown = false;
      timers.forEach(clearTimeout);
    };
  }, []);

  return (
    <>
      {!passed && <StartGate />}
      <Activity mode={passed ? 'visible' : 'hidden'}>
        <Suspense fallback={null}>{next}</Suspense>
      </Activity>
    </>
  );
}

function StartGate() {
  return (
    <main
      aria-label="Start"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <img src={assetUrl('assets/logo.png')} alt="Vantorix" style={{ width: '40%', objectFit: 'contain' }} />
    </main>
  );
}
