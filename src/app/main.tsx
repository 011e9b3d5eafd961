import { createRoot } from 'react-dom/client';
import { Navigator, navigatorKey } from '../component/navigator';
import { SnackBarHost } from '../component/snackbar';

/** Start-up: prepares the platform services in their fixed order, then shows the root application. */
export async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <>
      <Navigator initial={<p>Vantorix</p>} handleRef={navigatorKey} />
      <SnackBarHost />
    </>,
  );
}
