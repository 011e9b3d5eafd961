/*
 * Runs the details sheet through the app's own screens and checks the outcome both on the page and
 * in the sandbox's records. Lookup answers and speed figures are posted through the control API
 * before the step that needs them. The paid journeys share one way in: paidSession seeds, signs
 * in, opens the app and joins the hotspot, after which the test taps the status card. The mobile
 * data test needs no session and reads the card directly.
 */
import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/sandbox';
import { expect, test } from './fixtures';
import { paidBssid, seedWorld, services, signedIn } from './homeWorld';

/*
 * The network details sheet against the sandbox: during a paid session the status card opens
 * it with the provider from the public IP lookup, the access point's facts and a speed test
 * whose result the backend keeps for the hotspot; its Disconnect ends the session. On mobile
 * data with an unknown carrier, the card names the provider from the same lookup.
 */

test.use({ timing: { cdrWait: 300, paidSessionWait: 300, statusToggle: 2000 } });

/**
 * Counts the calls to one method of the billing channel in the bridge's log. Nothing limits the
 * count to a period, so it covers the calls logged since the sandbox started.
 */
const billingCalls = (sandbox: Sandbox, method: string) =>
  sandbox.ctx.bridge.calls.filter((call) => {
    const args = call.args as { channel?: string; method?: string };
    return call.facility === 'channels' && args.channel === 'billing_service' && args.method === method;
  }).length;

/**
 * Returns the page once metering has begun and the loading overlay is gone, so that callers can
 * tap the status card at once. The start count is compared with exactly 1: a second start before
 * the poll sees the first would fail here.
 */
async function paidSession(sandbox: Sandbox, openApp: () => Promise<Page>): Promise<Page> {
  seedWorld(sandbox, 5);
  await signedIn(sandbox, 5);
  const page = await openApp();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('network-tile').filter({ hasText: 'Cafe' }).click();
  await expect.poll(() => billingCalls(sandbox, 'startBillingService'), { timeout: 20_000 }).toBe(1);
  await expect(page.getByTestId('loading-overlay')).toBeHidden({ timeout: 15_000 });
  return page;
}

test('the details sheet of a paid session: provider, access point, speed test and Disconnect', async ({
  sandbox,
  control,
  openApp,
}, testInfo) => {
  // Tied to the hotspot's BSSID and posted before the app opens, so that the first lookup over
  // this access point can already find the provider.
  await control.post('/ip-lookup/providers', {
    bssid: paidBssid,
    isp: 'Cafe Fibre Networks',
    ip: '127.0.80.44',
  });
  // Each series peaks in the middle. The results expected below, 30.25 and 9.75, can therefore
  // only be the highest samples, not the last ones (28.0 and 8.0) or the averages (about 23.58 and
  // 7.42).
  const download = [12.5, 30.25, 28.0];
  const upload = [4.5, 9.75, 8.0];
  // The percentage runs through each phase on its own: three samples give about 33.3, 66.7 and 100
  // for the download, then the same again for the upload.
  await control.post('/speed-test/scripts', {
    steps: [
      ...download.map((currentSpeed, i) => ({
        status: 'Download',
        percent: ((i + 1) * 100) / 3,
        currentSpeed,
      })),
      ...upload.map((currentSpeed, i) => ({ status: 'Upload', percent: ((i + 1) * 100) / 3, currentSpeed })),
    ],
  });
  const page = await paidSession(sandbox, openApp);

  await page.getByTestId('status-card').click();
  // A locator is resolved anew at each use, so this one also finds the sheet after it has been
  // closed and reopened.
  const sheet = page.getByRole('dialog', { name: 'Network Details' });
  await expect(sheet.getByTestId('connected-via')).toHaveText("You're connected via Lumetra WiFi");
  await expect(sheet.getByTestId('details-network-name')).toHaveText('Cafe');
  await expect(sheet.getByTestId('isp-name')).toHaveText('Cafe Fibre Networks');
  await expect(sheet.getByTestId('usage-page')).toBeVisible();

  await sheet.getByRole('button', { name: 'Page 4' }).click();
  // The sheet shows the address in capitals, whichever case the seeded BSSID has.
  await expect(sheet.locator('[data-label="MAC Address"]')).toHaveText(paidBssid.toUpperCase());
  await expect(sheet.locator('[data-label="IP Address"]')).toHaveText('127.0.80.44');
  await expect(sheet.locator('[data-label="WiFi Standard"]')).toHaveText('Wi-Fi 6');

  await sheet.getByRole('button', { name: 'Page 2' }).click();
  await expect(sheet.getByTestId('speed-label')).toHaveText('GO');
  await sheet.getByTestId('speed-ring').click();
  await expect(sheet.getByTestId('speed-label')).toHaveText('Test Again', { timeout: 15_000 });
  await expect(sheet.getByTestId('download-result')).toHaveText('30.25 MBPS');
  await expect(sheet.getByTestId('upload-result')).toHaveText('9.75 MBPS');
  await page.screenshot({ path: testInfo.outputPath('details-speed-test.png') });
  const hotspotId = `e2e-${paidBssid}`;
  await expect
    .poll(async () => {
      const state = await control.get<{ hotspots: { speedtests: Record<string, unknown[]> } }>(
        '/backend/state',
      );
      // Until a result is stored the hotspot has no entry; the empty list lets the poll go on. The
      // expected list has one element, so a run stored twice would fail.
      return state.hotspots.speedtests[hotspotId] ?? [];
    })
    .toEqual([
      expect.objectContaining({
        download: 30.25,
        upload: 9.75,
        isp: 'Cafe Fibre Networks',
        ip: '127.0.80.44',
      }),
    ]);

  // The hotspot's figures: this user's visit, and, in a sheet opened anew, the stored best speeds.
  await sheet.getByRole('button', { name: 'Page 3' }).click();
  await expect(sheet.locator('[data-label="Cost"]')).toHaveText('1 RUDU/GB');
  await expect(sheet.locator('[data-label="Connected User"]')).toHaveText('1');
  await sheet.getByRole('button', { name: 'Back' }).click();
  await expect(sheet).toBeHidden();
  await page.getByTestId('status-card').click();
  await sheet.getByRole('button', { name: 'Page 3' }).click();
  await expect(sheet.locator('[data-label="Best Speed Test"]')).toHaveText('30.25/9.75 Mbps');

  await sheet.getByRole('button', { name: 'Disconnect' }).click();
  await expect(page.getByText('Disconnect?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect
    .poll(() => billingCalls(sandbox, 'stopBillingService'), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // A stopped meter does not prove that the phone left the hotspot, so its connection is checked
  // as well.
  await expect.poll(() => services(sandbox).phone.connection().kind).not.toBe('wifi');
});

test('a refused start and a stream that breaks off show "Error"; the test runs again', async ({
  sandbox,
  control,
  openApp,
}) => {
  const page = await paidSession(sandbox, openApp);
  await page.getByTestId('status-card').click();
  const sheet = page.getByRole('dialog', { name: 'Network Details' });
  await sheet.getByRole('button', { name: 'Page 2' }).click();

  // The fault is limited to one use, so the later taps can start a test again.
  await control.post('/faults/speedTest.start', {
    error: { code: 'UNAVAILABLE', message: 'busy' },
    times: 1,
  });
  await sheet.getByTestId('speed-ring').click();
  await expect(sheet.getByTestId('speed-label')).toHaveText('Error');

  await control.post('/faults/speedTest.midStream', {
    error: { code: 'ERROR', message: 'reset' },
    value: 3,
    times: 1,
  });
  await sheet.getByTestId('speed-ring').click();
  // A running speed has to appear first: this tells a stream that breaks off from a start that is
  // refused.
  await expect(sheet.getByTestId('current-speed')).toBeVisible();
  await expect(sheet.getByTestId('speed-label')).toHaveText('Error', { timeout: 10_000 });

  await sheet.getByTestId('speed-ring').click();
  await expect(sheet.getByTestId('speed-label')).toHaveText('Test Again', { timeout: 15_000 });
  // This test posts no speed script, so only the form of the figure is checked: two decimals and
  // the unit.
  await expect(sheet.getByTestId('download-result')).toHaveText(/^\d+\.\d\d MBPS$/);
});

test('on mobile data with an unknown carrier the card names the provider from the lookup', async ({
  sandbox,
  control,
  openApp,
}) => {
  seedWorld(sandbox, 5);
  await signedIn(sandbox, 5);
  // The phone is switched to mobile data before the app opens, so the card never starts from a
  // Wi-Fi state.
  await control.post('/phone/mobile', { carrierName: 'Unknown', networkType: '5G' });
  // The entry is keyed by mobile instead of a BSSID, as there is no access point to tie the
  // provider to.
  await control.post('/ip-lookup/providers', { mobile: true, isp: 'Telco Berhad', ip: '127.0.80.21' });
  const page = await openApp();
  const card = page.getByTestId('status-card');
  await expect(card.getByTestId('network-name')).toHaveText('Telco Berhad', { timeout: 15_000 });
  await expect(card).toContainText('5G');
});
