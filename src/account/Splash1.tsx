import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { assetUrl } from '../component/assets';
import { brandGradientLeftToRight } from '../component/gradients';
import { useNavigator } from '../component/navigator';
import { timing } from '../config/timing';

/** Builds the sign-in screen; the root application provides it to every page. */
export const SignInPageContext = createContext<(() => ReactNode) | undefined>(undefined);

/**
 * The splash page after sign-out: the wordmark on the brand gradient for a moment, then the
 * sign-in screen in its place, with the usual page transition. The pages below are not touched.
 * With `until`, the sign-in screen also waits for that work to settle (sign-out's clearing of the
 * stored user), so that it never shows while the previous person is still stored.
 */
export function Splash1({ until }: { until?: Promise<unknown> } = {}) {
  const navigator = useNavigator();
  const signInPage = useContext(SignInPageContext);
  if (!signInPage) throw new Error('Splash1 needs the sign-in page of the root application');

  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise((resolve) => (timer = setTimeout(resolve, timing.splashReplace)));
    void Promise.all([waited, until?.catch(() => undefined)]).then(() => {
      if (!gone) navigator.replace(signInPage());
    });
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [navigator, signInPage, until]);

  return (
    <main
      aria-label="Splash"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: brandGradientLeftToRight,
      }}
    >
      <img
        src={assetUrl('assets/vantorix_logo_text.png')}
        alt="Vantorix"
        style={{ width: '40%', objectFit: 'contain' }}
      />
    </main>
  );
}
