/*
 * Plays a host's journeys through the app in a browser page while the sandbox stands for the
 * phone, the backend and the routers. Each test starts through homeTab, which seeds that sandbox
 * before the app opens, because the app reads its user from the phone's store. From there the page
 * is driven as a user would, and control posts make the outside events: a label before the camera,
 * a router coming into range, a lost connection. Results are read from the page and, where a
 * change must reach the world behind it, from the sandbox's access points, connection, clipboard
 * or backend state.
 */
import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/sandbox';
import { expect, test, type Control } from './fixtures';
import { seedWorld, services, signedIn, today, user } from './homeWorld';

/*
 * Hosting against the sandbox: the Orbenko router linked by the serial on its label and its
 * Wi-Fi changed over its local interface; another router registered by its name and the MAC on
 * its label, set up through its own portal in the app's web view and then joined by the phone;
 * and the phone's own hotspot.
 */

const ORBENKO = 'a4:5e:60:7f:3a:01';
/**
 * The router has one access point per band: the address ending in 01 is its 2.4 GHz network and
 * this one its 5 GHz network.
 */
const ORBENKO_5G = 'a4:5e:60:7f:3a:02';
/**
 * Lower case as the phone reports it, since the lookups below compare with ===. The app's own
 * field shows the same address in upper case.
 */
const OFFICE = '12:34:56:ab:cd:ef';

/**
 * The part of the /lan answer used here: the text printed on each router's label, by router id.
 */
interface Lan {
  labels: Record<string, string>;
}

/**
 * Looks the access point up afresh at each call, so a poll sees a changed name. It gives undefined
 * when the phone knows no such address.
 */
const accessPoint = (sandbox: Sandbox, bssid: string) =>
  services(sandbox)
    .phone.accessPoints()
    .find((ap) => ap.bssid === bssid);
/**
 * Off Wi-Fi this gives the connection's kind instead of an address, so a failed poll tells what
 * the phone was on.
 */
const connectedBssid = (sandbox: Sandbox) => {
  const connection = services(sandbox).phone.connection();
  return connection.kind === 'wifi' ? connection.bssid : connection.kind;
};

/**
 * Opens the app on its home tab with a signed-in user. The order matters: seedWorld puts the
 * account, signedIn opens a session for it and writes the secure store, and openApp comes last so
 * the app finds both at start-up.
 */
async function homeTab(sandbox: Sandbox, control: Control, openApp: () => Promise<Page>) {
  seedWorld(sandbox, 5);
  await signedIn(sandbox, 5);
  await control.post('/phone/preferences', {
    currency: { type: 'string', value: 'MYR' },
    MYR: { type: 'double', value: 2.5 },
  });
  const page = await openApp();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  return page;
}

/** The wizard for another router, on its MAC page after the name "Office". */
async function macPage(sandbox: Sandbox, control: Control, openApp: () => Promise<Page>) {
  const page = await homeTab(sandbox, control, openApp);
  await page.getByText('Set up Lumetra WiFi').click();
  await page.getByText('Other Wi-Fi Router').click();
  await page.getByLabel('Wi-Fi Name').fill('Office');
  await page.getByText('Next').click();
  await expect(page.getByText('Enter the MAC Address')).toBeVisible();
  return page;
}

/**
 * Puts the router's label before the camera for the next scan, so it must run before the click
 * that starts scanning. Each further scan needs its own call.
 */
async function scriptLabel(control: Control, router: string) {
  const { labels } = await control.get<Lan>('/lan');
  await control.post('/camera/next', { text: labels[router] });
}

/**
 * Connects the phone itself, not through the app, so no password is involved. The router is
 * brought into range first, then joined by its address.
 */
async function join(control: Control, router: string, bssid: string) {
  await control.post(`/lan/routers/${router}`, { inRange: true });
  await control.post('/phone/connect', { bssid });
}

test('the Orbenko router is linked by its label and its Wi-Fi changed from the phone', async ({
  sandbox,
  control,
  openApp,
}) => {
  const page = await homeTab(sandbox, control, openApp);
  await page.getByText('Set up Orbenko 5G').click();
  await expect(page.getByText('Scan the Serial Number')).toBeVisible();
  await scriptLabel(control, 'orbenko');
  await page.getByRole('button', { name: 'Scan the Serial Number' }).click();
  // Playwright matches labels by substring unless exact is set, and "Scan the Serial Number"
  // contains this label too.
  await expect(page.getByLabel('Serial Number', { exact: true })).toHaveValue('OB5G2024000001');
  await page.getByText('Next').click();
  await expect(page.getByText('Orbenko5G is linked successfully')).toBeVisible();
  await page.getByText('Done').click();

  // On the router's Wi-Fi the backend says the user owns it.
  await join(control, 'orbenko', ORBENKO);
  const routerButton = page.getByText('Orbenko 5G router');
  await expect(routerButton).toBeVisible({ timeout: 10_000 });

  await routerButton.click();
  await page.getByLabel('Password').fill('not-the-admin-password');
  await page.getByText('Continue').click();
  await expect(page.getByText('Wrong Password')).toBeVisible();

  // The second attempt starts from the router button again, which shows that a wrong password
  // leaves the way in open.
  await routerButton.click();
  await page.getByLabel('Password').fill('orbenko-admin');
  await page.getByText('Continue').click();
  await expect(page.getByText('Configure Orbenko')).toBeVisible();
  await expect(page.getByLabel('2.4Ghz WiFI Name')).toHaveValue('Orbenko5G_7F3A');
  await expect(page.getByLabel('5Ghz WiFI Name')).toHaveValue('Orbenko5G_7F3A_5G');
  await expect(page.getByLabel('5Ghz Password')).toHaveValue('orbenko-7f3a-key');
  // The 2.4 GHz password is left alone here; the last check of this test expects it unchanged. The
  // accented names also have to survive the trip to the router and back.
  await page.getByLabel('2.4Ghz WiFI Name').fill('Rumah Café');
  await page.getByLabel('5Ghz WiFI Name').fill('Rumah Café 5G');
  await page.getByLabel('5Ghz Password').fill('five-ghz-secret');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('WiFi Setting has been saved. The router will now restart.')).toBeVisible();
  await expect(page.getByTestId('feature-buttons')).toBeVisible();

  // The new name takes a moment to appear on the air, so this read polls. The two reads after it
  // do not, and rely on both bands having changed by then.
  await expect.poll(() => accessPoint(sandbox, ORBENKO)?.ssid, { timeout: 5_000 }).toBe('Rumah Café');
  expect(accessPoint(sandbox, ORBENKO_5G)).toMatchObject({
    ssid: 'Rumah Café 5G',
    password: 'five-ghz-secret',
  });
  expect(accessPoint(sandbox, ORBENKO)?.password).toBe('orbenko-7f3a-key');
});

test('another router is registered, set up in its own portal and joined as a hotspot', async ({
  sandbox,
  control,
  openApp,
}) => {
  const page = await macPage(sandbox, control, openApp);

  await scriptLabel(control, 'office');
  await page.getByRole('button', { name: 'Scan the MAC Address' }).click();
  await expect(page.getByLabel('MAC Address', { exact: true })).toHaveValue('12:34:56:AB:CD:EF');
  await page.getByText('Next').click();
  // Answers the question whether to make money from the Wi-Fi. Without exact, "No" would match any
  // text that contains those letters, in either case.
  await page.getByText('No', { exact: true }).click();

  await expect(page.getByText('Lumetra WiFi X is ready')).toBeVisible({ timeout: 10_000 });
  // The suffix with a capital V is the one homeWorld gives its free hotspot; the paid one has a
  // small v. On 31 January 2024 the name would be Office_20240131@Vantorix, shown on the tile as
  // "Office" over "20240131@Vantorix".
  const ssid = `Office_${today().ssid}@Vantorix`;
  const name = page.getByTestId('tile-WiFi Name');
  await expect(name).toContainText('Office');
  await expect(name.getByTestId('tile-subtitle')).toHaveText(`${today().ssid}@Vantorix`);
  await page.getByRole('button', { name: 'Copy WiFi Name' }).click();
  await expect.poll(async () => (await control.get<{ clipboard: string }>('/phone')).clipboard).toBe(ssid);
  await page.getByRole('button', { name: 'Copy Password' }).click();
  // The password is derived by the app, so the test takes it from the tile's second paragraph and
  // holds the clipboard, the portal panel and the router's settings to it.
  const password = (await page.getByTestId('tile-Password').locator('p').nth(1).textContent())!;
  await expect
    .poll(async () => (await control.get<{ clipboard: string }>('/phone')).clipboard)
    .toBe(password);

  // The portal is the router's own page, on the router's network.
  await join(control, 'office', OFFICE);
  await page.getByText('Go to Router Portal').click();
  await expect(page.getByText('Router Portal')).toBeVisible();
  await expect(page.getByTestId('portal-panel')).toBeVisible();
  await expect(page.getByTestId('portal-panel')).toContainText(password);
  // A tap beside the panel closes it, and only that.
  await page.getByTestId('portal-overlay').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('portal-panel')).toBeHidden();

  // A frame locator finds the iframe anew at each use, so this one still serves after the address
  // field has loaded another page.
  const portal = page.frameLocator('iframe');
  await expect(portal.getByText('Router administration')).toBeVisible({ timeout: 10_000 });
  // A gateway off the network shows the failure, a working one the page again. These LAN
  // addresses never leave the machine: the sandbox's web view only frames a reachable router's
  // pages from its loopback LAN server and answers "No route to host" for any other address.
  await page.getByLabel('Router gateway address').fill('192.168.8.1');
  await page.getByRole('button', { name: 'Go to the address' }).click();
  await expect(page.getByText('❌ Failed to load page')).toBeVisible();
  // The spaces around the address check that the app trims it before loading.
  await page.getByLabel('Router gateway address').fill(' 192.168.1.1 ');
  await page.getByRole('button', { name: 'Go to the address' }).click();
  await expect(portal.getByText('Router administration')).toBeVisible({ timeout: 10_000 });

  await portal.getByLabel('Wi-Fi name').fill(ssid);
  await portal.getByLabel('Wi-Fi password').fill(password);
  await portal.getByRole('button', { name: 'Save' }).click();
  await expect(portal.getByText('Saved')).toBeVisible();
  await expect.poll(() => accessPoint(sandbox, OFFICE)?.ssid, { timeout: 5_000 }).toBe(ssid);

  // The details panel comes back on request.
  await page.getByText('Lumetra WiFi Details').click();
  await expect(page.getByTestId('portal-panel')).toBeVisible();
  await page.getByTestId('portal-overlay').click({ position: { x: 10, y: 10 } });

  // The router restarted as the network's hotspot; the phone joins it with the password the app derives.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Done').click();
  await expect(page.getByTestId('feature-buttons')).toBeVisible();
  // The phone is still on the office router from join above. Without this the last poll would pass
  // at once, whether or not the tile did anything.
  await control.post('/phone/disconnect');
  const tile = page.getByTestId('network-tile').filter({ hasText: 'Office' });
  await expect(tile.first()).toBeVisible({ timeout: 10_000 });
  await tile.first().click();
  // The address settles which network was joined; the tile's text alone would not, as the seeded
  // OfficeNet also contains "Office".
  await expect.poll(() => connectedBssid(sandbox), { timeout: 20_000 }).toBe(OFFICE);
});

test('a MAC label scanned over a filled field gives the address on the label', async ({
  sandbox,
  control,
  openApp,
}) => {
  const page = await macPage(sandbox, control, openApp);
  const field = page.getByLabel('MAC Address', { exact: true });
  await field.fill('AA:BB:CC:DD:EE:FF');
  await expect(field).toHaveValue('AA:BB:CC:DD:EE:FF');

  // The label carries a prefix: the address has to be picked out of the text and replace the typed
  // one, not be added to it.
  await control.post('/camera/next', { text: 'MAC: B8:27:EB:00:00:01' });
  await page.getByRole('button', { name: 'Scan the MAC Address' }).click();
  await expect(field).toHaveValue('B8:27:EB:00:00:01');
  // The office router's label prints the address with hyphens.
  await scriptLabel(control, 'office');
  await page.getByRole('button', { name: 'Scan the MAC Address' }).click();
  await expect(field).toHaveValue('12:34:56:AB:CD:EF');
  await page.getByText('Next').click();
  await expect(page.getByText('Do you want to make money from the Lumetra WiFi?')).toBeVisible();
});

test('the phone hotspot is registered and shown again at once', async ({ sandbox, control, openApp }) => {
  const page = await homeTab(sandbox, control, openApp);
  await page.getByText('Set up Lumetra WiFi').click();
  await page.getByText('Your Device Hotspot').click();
  await page.getByLabel('Wi-Fi Name').fill('My_Phone');
  await page.getByText('Next').click();
  // An underscore separates the name from the date in the network names, as in Office_20240131, so
  // a name may not contain one.
  const refusal = page.getByText('Invalid Wi-Fi Name: "_" is not allowed');
  await expect(refusal).toBeVisible();
  // The snack bar lies over the bottom of the page until it goes (a pointer over it holds it).
  await page.mouse.move(5, 5);
  await expect(refusal).toBeHidden({ timeout: 10_000 });
  await page.getByLabel('Wi-Fi Name').fill('My Phone');
  await page.getByText('Next').click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByText('Lumetra WiFi Mobile is ready')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('tile-WiFi Name')).toContainText('My Phone');
  const password = await page.getByTestId('tile-Password').locator('p').nth(1).textContent();
  await page.getByText('Done').click();

  // The second visit goes straight to the ready page, without the name or the money question, and
  // must show the password of the first.
  await page.getByText('Set up Lumetra WiFi').click();
  await page.getByText('Your Device Hotspot').click();
  await expect(page.getByText('Lumetra WiFi Mobile is ready')).toBeVisible();
  await expect(page.getByTestId('tile-Password')).toContainText(password!);
  // The phone hotspot's registration carried the ringgit price of the backend's price list.
  const prefs = await control.get<Record<string, { value: number }>>('/phone/preferences');
  const state = await control.get<{
    hotspots: { hotspots: Record<string, { name: string; price: number; type: string }> };
  }>('/backend/state');
  // The price is compared with the preference as it stands now, not with the 2.5 that homeTab
  // seeded, so the check holds even if the app has since stored another price.
  expect(Object.values(state.hotspots.hotspots).find((h) => h.name === 'My Phone')).toMatchObject({
    price: prefs.MYR!.value,
    type: 'Mobile',
  });
});

test('a router that names no charset in its answers: its Latin-1 keys read as they are', async ({
  sandbox,
  control,
  openApp,
}) => {
  // An older firmware: its answers are "application/json" in Latin-1 bytes, with no charset.
  await control.post('/lan/routers/orbenko', {
    charset: null,
    bands: [{ key: 'clé-façade-24' }, { key: 'Grüße-5G-€uro' }],
  });
  const { origin } = await control.get<{ origin: string }>('/lan');
  const answer = await fetch(`${origin}/r/orbenko/cgi-bin/http.cgi`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: '{"cmd": 232, "sessionId": "", "language": "CN", "method": "GET"}',
  });
  // Confirms the precondition: if the router still named a charset, the rest of the test would
  // pass without touching the case it is about.
  expect(answer.headers.get('content-type')).toBe('application/json');

  // Gives the router to the user directly in the backend, in place of the linking wizard of the
  // first test. The colons of the address are escaped for the path.
  await control.post(`/backend/routers/${encodeURIComponent('A4:5E:60:7F:3A:01')}`, { userid: user.userid });
  const page = await homeTab(sandbox, control, openApp);
  await join(control, 'orbenko', ORBENKO);
  const routerButton = page.getByText('Orbenko 5G router');
  await expect(routerButton).toBeVisible({ timeout: 10_000 });
  await routerButton.click();
  await page.getByLabel('Password').fill('orbenko-admin');
  await page.getByText('Continue').click();
  await expect(page.getByText('Configure Orbenko')).toBeVisible();
  // The bands set above come in order, 2.4 GHz first. In Latin-1 the é of this key is the single
  // byte 0xE9, which is malformed UTF-8 before a hyphen, so reading the answer as UTF-8 could not
  // give this text.
  await expect(page.getByLabel('2.4Ghz Password')).toHaveValue('clé-façade-24');
  await expect(page.getByLabel('5Ghz Password')).toHaveValue('Grüße-5G-€uro');
  await expect(page.getByLabel('2.4Ghz WiFI Name')).toHaveValue('Orbenko5G_7F3A');
});
