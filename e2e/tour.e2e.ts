import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import type { Sandbox } from '../sandbox/sandbox';
import { expect, test } from './fixtures';
import { seedSecureStore, seedWorld, signedIn } from './homeWorld';
import { walletSignedIn, walletUser } from './walletWorld';

/*
 * A signed-in person walks through every tab of the home shell and the pages and sheets that
 * open from them, as they would on the phone, on a common phone and on a small one. Nothing on
 * the way may throw in the page or write an error to its console, every control tapped leads
 * somewhere, axe finds no WCAG 2.1 A or AA fault on any screen, and each screen is kept as a
 * picture among the test's artefacts.
 */

test.use({ timing: { walletBalanceCheck: 500 } });

/** Collects what the page throws or reports as an error while the test runs. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`thrown: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });

/**
 * Resolves once the fonts and pictures have loaded and no transition or animation runs, so that
 * colours and sizes are read as they end up.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () =>
      [...document.images].every((img) => img.complete) &&
      document
        .getAnimations()
        // Lottie and spinners loop for ever; only finite ones hold the screen's colours back.
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * The app's pictures on the screen that are drawn with fewer than three pixels a point of their
 * showing (allowing half a pixel for rounding), as "name: shown size, drawn size".
 */
async function enlargedPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const judgeOne = (name: string, fit: string, box: DOMRect, natural: [number, number]) => {
      if (box.width === 0 || box.height === 0 || natural[0] === 0) return;
      const [w, h] = natural;
      // The picture's own scale on the screen, as its fit draws it.
      const scales =
        fit === 'contain'
          ? [Math.min(box.width / w, box.height / h)]
          : fit === 'cover'
            ? [Math.max(box.width / w, box.height / h)]
            : [box.width / w, box.height / h];
      if (scales.some((scale) => scale * 3 > 1 + 0.5 / Math.min(w, h)))
        found.push(`${name}: ${box.width} × ${box.height} shown, ${w} × ${h} drawn`);
    };
    const isAsset = (url: string) => /\/assets\/[\w-]+\.png(\?|$)/.test(url);
    for (const img of document.querySelectorAll('img')) {
      if (!isAsset(img.currentSrc) || !img.complete || img.checkVisibility?.() === false) continue;
      judgeOne(
        img.currentSrc.split('/').pop()!,
        getComputedStyle(img).objectFit,
        img.getBoundingClientRect(),
        [img.naturalWidth, img.naturalHeight],
      );
    }
    return Promise.all(
      [...document.querySelectorAll<HTMLElement>('*')]
        .map((el) => [el, /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1]] as const)
        .filter(([, url]) => url !== undefined && isAsset(url))
        .map(async ([el, url]) => {
          const probe = new Image();
          probe.src = url!;
          await probe.decode();
          judgeOne(url!.split('/').pop()!, getComputedStyle(el).backgroundSize, el.getBoundingClientRect(), [
            probe.naturalWidth,
            probe.naturalHeight,
          ]);
        }),
    ).then(() => found);
  });
}

/**
 * The nodes axe is told to pass over, each for a reason that keeps a colour or text the app is
 * bound to; nothing else is excluded.
 */
const keptAsSpecified: { selector: string; reason: string }[] = [
  {
    selector: '[data-tier-name="GOLD"]',
    reason: 'the tier names keep their own colours: gold #FFB300 on the white card reads 1.8 : 1',
  },
  {
    selector: '[data-tier-name="PLATINUM"]',
    reason: 'the tier names keep their own colours: platinum #BDBDBD on the white card reads 1.9 : 1',
  },
];

/**
 * Judges the screen as it stands with axe (WCAG 2.1 A and AA) and keeps its picture. Violations
 * are gathered rather than thrown, so that one run names every screen's faults.
 */
async function judge(page: Page, testInfo: TestInfo, screen: string, found: string[]): Promise<void> {
  await settled(page);
  const viewport = page.viewportSize();
  // Kept as a file under test-results/ beside the report, passed or failed.
  const path = testInfo.outputPath(
    `${screen.replace(/[^\w]+/g, '-')}-${viewport?.width}x${viewport?.height}.png`,
  );
  await page.screenshot({ path });
  await testInfo.attach(`${screen} ${viewport?.width}x${viewport?.height}`, {
    path,
    contentType: 'image/png',
  });
  let builder = new AxeBuilder({ page })
    // Still marked experimental in axe, but WCAG 2.1's "label in name": a control's spoken name
    // begins with the text it shows. (Options first: they replace what the tags below set.)
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  for (const { selector } of keptAsSpecified) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  for (const v of violations)
    for (const node of v.nodes)
      found.push(
        `${screen}: ${v.id}: ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`,
      );
  for (const picture of await enlargedPictures(page)) found.push(`${screen}: enlarged picture ${picture}`);
}

for (const viewport of [
  { width: 412, height: 892 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('every tab, and the pages and sheets they open, show without an error or an accessibility fault', async ({
      sandbox,
      control,
      openApp,
      page,
    }, testInfo) => {
      test.setTimeout(150_000);
      const errors = pageErrors(page);
      const faults: string[] = [];
      const check = (screen: string) => judge(page, testInfo, screen, faults);
      seedWorld(sandbox, 5);
      await walletSignedIn(sandbox, control);
      await openApp();

      // Home: the nearby networks and the hosting wizard's first page, and back.
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('network-tile').filter({ hasText: 'Cafe' })).toBeVisible({
        timeout: 15_000,
      });
      await check('home');
      await page.getByText('Set up Lumetra WiFi').click();
      await expect(page.getByText('Set up Lumetra WiFi on')).toBeVisible();
      await check('hosting wizard');
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect(page.getByText('Set up Orbenko 5G')).toBeVisible();

      // Wallet: the balance, both filter sheets and the reload page.
      await tab(page, 'Wallet').click();
      await expect(page.getByTestId('wallet-balance')).toHaveText('4.997', { timeout: 15_000 });
      await expect(page.getByTestId('transaction-row').first()).toBeVisible();
      await check('wallet');
      await page.getByRole('button', { name: 'Transaction Type' }).click();
      const typeSheet = page.getByRole('dialog', { name: 'Transaction Type' });
      await expect(typeSheet).toBeVisible();
      await check('transaction type sheet');
      await typeSheet.getByRole('button', { name: 'Apply' }).click();
      await expect(typeSheet).toBeHidden();
      await page.getByRole('button', { name: 'Transaction Period' }).click();
      const periodSheet = page.getByRole('dialog', { name: 'Transaction Period' });
      await expect(periodSheet).toBeVisible();
      await check('transaction period sheet');
      await periodSheet.getByRole('button', { name: 'This Month' }).click();
      await periodSheet.getByRole('button', { name: 'Apply' }).click();
      await expect(periodSheet).toBeHidden();
      await expect(page.getByRole('button', { name: 'Transaction Period' })).toHaveText(
        /^01 \w{3} - \d{2} \w{3}$/,
      );
      await page.getByRole('button', { name: 'Reload' }).click();
      await expect(page.getByRole('heading', { name: 'RUDU Reload' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
      await check('reload');
      await control.post('/phone/back');
      await expect(page.getByRole('heading', { name: 'RUDU Reload' })).toBeHidden();
      await expect(page.getByTestId('wallet-balance')).toBeVisible();

      // The map.
      await tab(page, 'Discover').click();
      await expect(page.getByTestId('map')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('textbox', { name: 'Search a location' })).toBeVisible();
      await check('map');

      // Challenges.
      await tab(page, 'Challenges').click();
      await expect(page.getByRole('article', { name: 'Share 10 GB this month' })).toBeVisible({
        timeout: 15_000,
      });
      await check('challenges');

      // Profile: the membership tiers, the editing page and the log-out sheet, each left again.
      await tab(page, 'Profile').click();
      await expect(page.getByTestId('profile')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('Wendy Wallet')).toBeVisible();
      // The avatar sits in the middle of its rank ring.
      const ring = (await page.getByTestId('rank-ring').boundingBox())!;
      const avatar = (await page.getByTestId('rank-ring').getByAltText('Avatar').boundingBox())!;
      expect(Math.abs(avatar.x + avatar.width / 2 - (ring.x + ring.width / 2))).toBeLessThan(0.5);
      expect(Math.abs(avatar.y + avatar.height / 2 - (ring.y + ring.height / 2))).toBeLessThan(0.5);
      await check('profile');
      await page.getByRole('button', { name: /Membership Plan/ }).click();
      await expect(page.getByText('Member’s Benefit')).toBeVisible();
      await check('membership tiers');
      await page.getByRole('region', { name: 'PLATINUM' }).scrollIntoViewIfNeeded();
      await check('membership tiers, the last');
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
      await check('profile editing');
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('button', { name: 'Log out' }).click();
      await expect(page.getByText('Log Out?')).toBeVisible();
      await check('log-out sheet');
      await control.post('/phone/back');
      await expect(page.getByText('Log Out?')).toBeHidden();
      await expect(page.getByTestId('profile')).toHaveAttribute('data-content', 'main');

      // The avatar of the app bar leads to the profile tab from every other tab.
      await tab(page, 'Wallet').click();
      await expect(page.getByTestId('wallet-balance')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');

      expect(faults, 'accessibility faults').toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}

/** Billing-service calls of a method that the app has made on the phone. */
const billingCalls = (sandbox: Sandbox, method: string) =>
  sandbox.ctx.bridge.calls.filter((call) => {
    const args = call.args as { channel?: string; method?: string };
    return call.facility === 'channels' && args.channel === 'billing_service' && args.method === method;
  }).length;

for (const viewport of [
  { width: 412, height: 892 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}, on a hotspot`, () => {
    test.use({ viewport, timing: { cdrWait: 300, paidSessionWait: 300, statusToggle: 60_000 } });

    test('the nearby page, the password sheet, a paid session with its details and the place search pass axe', async ({
      sandbox,
      openApp,
      control,
      page,
    }, testInfo) => {
      test.setTimeout(150_000);
      const faults: string[] = [];
      const check = (screen: string) => judge(page, testInfo, screen, faults);
      seedWorld(sandbox, 5);
      await signedIn(sandbox, 5);
      await openApp();
      const tile = (name: string) => page.getByTestId('network-tile').filter({ hasText: name });
      await expect(tile('Cafe')).toBeVisible({ timeout: 15_000 });

      await page.getByRole('button', { name: 'View All' }).click();
      await expect(page.getByText('Nearby Network', { exact: true })).toBeVisible();
      await check('nearby networks');
      await control.post('/phone/back');
      await expect(tile('Cafe')).toBeVisible();

      await tile('OfficeNet').click();
      await expect(page.getByText('Enter the Wi-Fi password')).toBeVisible();
      await check('wifi password sheet');
      await control.post('/phone/back');
      await expect(page.getByText('Enter the Wi-Fi password')).toBeHidden();

      await tile('Cafe').click();
      await expect.poll(() => billingCalls(sandbox, 'startBillingService'), { timeout: 20_000 }).toBe(1);
      await expect(page.getByTestId('loading-overlay')).toBeHidden({ timeout: 15_000 });
      await check('home, on a paid hotspot');

      await page.getByTestId('status-card').click();
      const sheet = page.getByRole('dialog', { name: 'Network Details' });
      await expect(sheet.getByTestId('details-network-name')).toHaveText('Cafe');
      await check('network details');
      for (const n of [2, 3, 4]) {
        await sheet.getByRole('button', { name: `Page ${n}` }).click();
        await check(`network details, page ${n}`);
      }
      await sheet.getByRole('button', { name: 'Back' }).click();
      await expect(sheet).toBeHidden();

      await page.getByText('Disconnect', { exact: true }).click();
      await expect(page.getByText('Disconnect?')).toBeVisible();
      await check('disconnect sheet');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByText('Disconnect?')).toBeHidden();

      await tab(page, 'Discover').click();
      await page.getByRole('textbox', { name: 'Search a location' }).fill('Kua');
      await expect(page.getByRole('option')).toHaveCount(5);
      await check('map, place suggestions');

      expect(faults, 'accessibility faults').toEqual([]);
    });
  });
}

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a 300-letter first name stays on the profile and on "My Profile"', async ({
    sandbox,
    openApp,
    page,
  }) => {
    // A stored user without a session: the name is all that this test looks at.
    await seedSecureStore(sandbox, {
      user_data: JSON.stringify({ ...walletUser, firstname: 'W'.repeat(300) }),
    });
    await openApp();
    await tab(page, 'Profile').click({ timeout: 20_000 });
    const onScreen = async () => {
      const name = page.getByTestId('name-line');
      await expect(name).toContainText('WWWW', { timeout: 15_000 });
      const box = (await name.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
      // Two lines at most, the rest cut off with an ellipsis.
      expect(box.height).toBeLessThan(18 * 1.5 * 2 + 1);
      expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(360);
    };
    await onScreen();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    await onScreen();
  });
});

test.describe('on a small phone, scrolling', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the profile scrolls under its top bar, which stays in place', async ({
    sandbox,
    control,
    openApp,
    page,
  }) => {
    await walletSignedIn(sandbox, control);
    await openApp();
    await tab(page, 'Profile').click({ timeout: 20_000 });
    await expect(page.getByText('Wendy Wallet')).toBeVisible({ timeout: 15_000 });
    const logOut = page.getByRole('button', { name: 'Log out' });
    await expect(logOut).not.toBeInViewport();

    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 1000);
    await expect(logOut).toBeInViewport();
    expect((await page.getByTestId('profile-top-bar').boundingBox())?.y).toBe(0);
    await expect(page.getByAltText('Vantorix')).toBeInViewport();
  });
});
