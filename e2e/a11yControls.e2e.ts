/*
 * Drives the app through Playwright in a seeded, signed-in state and measures the rendered page,
 * not its source. Helpers run inside the browser and hand back plain data: font names, focus stops
 * or the offsets a tap misses. Tests gather these over several tabs and sheets and compare them at
 * the end, so one failure lists what was found along the way. Tests start with `openHome`, and
 * `openWallet` relies on the signed-in wallet it sets up.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedWorld } from './homeWorld';
import { walletSignedIn } from './walletWorld';

/*
 * What every control of the app owes a person who cannot see small text, uses a keyboard or a
 * switch, is made unwell by motion or taps with a thick finger: one font, a visible focus ring,
 * no movement under reduced motion, touch areas of 48 by 48 or more, and snack bars that neither
 * cover the button a person taps next nor stay longer than their time.
 */

const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });

/**
 * Seeding and signing in come before `openApp`, so the app starts on finished data. Waiting for
 * the first network tile means callers act on a filled home tab, not on a loading one.
 */
async function openHome(
  sandbox: Parameters<typeof seedWorld>[0],
  control: Parameters<typeof walletSignedIn>[1],
  openApp: () => Promise<Page>,
): Promise<Page> {
  seedWorld(sandbox, 5);
  await walletSignedIn(sandbox, control);
  const page = await openApp();
  await expect(page.getByTestId('network-tile').first()).toBeVisible({ timeout: 15_000 });
  return page;
}

/**
 * The exact balance ties this to the wallet that `openHome` signed in. Waiting for it also keeps
 * the next steps from measuring a wallet tab that is still loading.
 */
async function openWallet(page: Page): Promise<void> {
  await tab(page, 'Wallet').click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('4.997', { timeout: 15_000 });
}

/** The font families of every visible control on the top page and in open sheets, with their texts. */
async function controlFonts(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use page globals but no variables of this module,
  // and it must return plain data.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('button, [role="button"], [role="tab"], input, textarea, .MuiChip-root'),
    )
      .filter(
        (element) =>
          element.checkVisibility({ visibilityProperty: true }) && element.getBoundingClientRect().width > 0,
      )
      .map((element) => {
        // Only the first family of the list counts: `"Poppins", sans-serif` becomes `Poppins`.
        // This is the font the style asks for, not proof that its file has loaded.
        const family = getComputedStyle(element).fontFamily.split(',')[0].replace(/['"]/g, '').trim();
        const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 30);
        return `${family}: ${name}`;
      }),
  );
}

test('every control on the home, wallet and profile tabs and in the filter sheets uses Poppins', async ({
  sandbox,
  control,
  openApp,
}) => {
  const page = await openHome(sandbox, control, openApp);
  const fonts = [...(await controlFonts(page))];
  await openWallet(page);
  fonts.push(...(await controlFonts(page)));
  await page.getByRole('button', { name: 'Transaction Period' }).click();
  const periodSheet = page.getByRole('dialog', { name: 'Transaction Period' });
  await expect(periodSheet.getByRole('button', { name: 'This Month' })).toBeVisible();
  fonts.push(...(await controlFonts(page)));
  // Applying closes the sheet, and the wait for it to go keeps it from covering the next chip or
  // adding its controls to the next reading.
  await periodSheet.getByRole('button', { name: 'Apply' }).click();
  await expect(periodSheet).toBeHidden();
  await page.getByRole('button', { name: 'Transaction Type' }).click();
  const typeSheet = page.getByRole('dialog', { name: 'Transaction Type' });
  await expect(typeSheet).toBeVisible();
  fonts.push(...(await controlFonts(page)));
  await typeSheet.getByRole('button', { name: 'Apply' }).click();
  await tab(page, 'Profile').click();
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible({ timeout: 15_000 });
  fonts.push(...(await controlFonts(page)));

  // The last check would pass on an empty list, so the count and the named controls first prove
  // that the readings found something.
  expect(fonts.length).toBeGreaterThan(20);
  for (const name of ['Reload', 'All', 'This Month', 'Apply']) expect(fonts).toContain(`Poppins: ${name}`);
  expect(fonts.filter((font) => !font.startsWith('Poppins:'))).toEqual([]);
});

/** How the focused element shows its focus: an outline of 2 px or more, or a box shadow. */
async function focusIndicator(page: Page): Promise<{ name: string; shown: boolean } | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body, which `walk` takes as the end of the
    // stops.
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    // Width and style are both read, since an outline of style `none` draws nothing whatever its
    // width: 2px solid passes, 1px solid does not.
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 30);
    return { name: `${element.tagName} ${name}`, shown: outline };
  });
}

test('every focus stop of the home, wallet and profile tabs and of a sheet shows a focus ring', async ({
  sandbox,
  control,
  openApp,
}) => {
  const page = await openHome(sandbox, control, openApp);
  const stops: { name: string; shown: boolean }[] = [];
  /** Walks the focus stops with the Tab key, from the top of the page or inside the open sheet. */
  const walk = async (from: () => Promise<void>, most: number) => {
    await from();
    for (let i = 0; i < most; i++) {
      await page.keyboard.press('Tab');
      const stop = await focusIndicator(page);
      // A walk ends when focus leaves the controls or the same name comes twice running. On the
      // first press the last entry belongs to the previous walk, so it is not compared.
      // Neighbouring stops with the same tag and name count as one and end the walk.
      if (!stop || (i > 0 && stops.at(-1)?.name === stop.name)) break;
      stops.push(stop);
    }
  };
  // A click near the page's corner moves the point from which the next Tab starts, so each walk
  // begins at the top.
  const fromTop = () => page.locator('body').click({ position: { x: 2, y: 2 } });
  await walk(fromTop, 25);
  await openWallet(page);
  await walk(fromTop, 25);
  await tab(page, 'Profile').click();
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible({ timeout: 15_000 });
  await walk(fromTop, 25);
  await page.getByRole('button', { name: 'Log out' }).click();
  const sheet = page.getByRole('dialog', { name: 'Log Out?' });
  await expect(sheet.getByRole('button', { name: 'Back' })).toBeVisible();
  // No click here: one at the page's corner would land outside the open sheet, so the walk goes on
  // from the focus the sheet has.
  await walk(async () => {}, 4);

  expect(stops.length).toBeGreaterThan(20);
  for (const name of ['BUTTON Reload', 'BUTTON Log out', 'BUTTON Back', 'BUTTON Confirm'])
    expect(stops.map((stop) => stop.name)).toContain(name);
  expect(stops.filter((stop) => !stop.shown)).toEqual([]);
});

test('with reduced motion sheets appear at once and taps draw no ripple', async ({
  sandbox,
  control,
  openApp,
  page,
}) => {
  // Set before the app opens, so that its first render already sees the preference.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(sandbox, control, openApp);
  await openWallet(page);
  await page.getByRole('button', { name: 'Transaction Type' }).click();
  const sheet = page.getByRole('dialog', { name: 'Transaction Type' });
  await expect(sheet).toBeVisible();
  const motion = await page.locator('.MuiDrawer-paper').evaluate((paper) => {
    const style = getComputedStyle(paper);
    // A computed duration may be a list, one entry per property, in s or ms. `0.225s, 10ms` gives
    // 225 and 10, and the longest, 225, is what counts.
    return Math.max(
      ...style.transitionDuration.split(',').map((d) => parseFloat(d) * (d.endsWith('ms') ? 1 : 1000)),
    );
  });
  expect(motion).toBeLessThanOrEqual(1);
  await page.mouse.move(0, 0);
  const apply = sheet.getByRole('button', { name: 'Apply' });
  const box = await apply.boundingBox();
  if (!box) throw new Error('no Apply button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Pressed and held instead of clicked, because a ripple has to be looked for while the button is
  // down. The release below completes the tap and closes the sheet.
  await page.mouse.down();
  const ripples = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('.MuiTouchRipple-root')).filter((ripple) =>
        ripple.checkVisibility(),
      ).length,
  );
  await page.mouse.up();
  expect(ripples).toBe(0);
  await expect(sheet).toBeHidden();
});

/** Parts of a 48 by 48 square centred on the control where a tap does not reach it. */
async function missedTaps(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const missed: string[] = [];
    // 25 points, with the outer ones half a pixel inside the 48 square. For a control centred on
    // 100,200 the corners are 76.5,176.5 and 123.5,223.5.
    for (const dx of [-23.5, -12, 0, 12, 23.5])
      for (const dy of [-23.5, -12, 0, 12, 23.5]) {
        // A hit on a child counts as the control's own. A point outside the viewport gives null
        // and counts as missed, as does one covered by another element.
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !(hit === element || element.contains(hit))) missed.push(`${dx},${dy}`);
      }
    return missed;
  });
}

test('small controls take taps over at least 48 by 48', async ({ sandbox, control, openApp }) => {
  const page = await openHome(sandbox, control, openApp);
  const targets: [string, () => Locator][] = [
    ...['Home', 'Wallet', 'Discover', 'Challenges', 'Profile'].map((name): [string, () => Locator] => [
      `tab ${name}`,
      () => tab(page, name),
    ]),
    ['View All', () => page.getByRole('button', { name: 'View All' })],
    ['app-bar avatar', () => page.getByRole('button', { name: 'Profile', exact: true })],
  ];
  const missed: Record<string, string[]> = {};
  for (const [name, target] of targets) missed[name] = await missedTaps(target());

  await openWallet(page);
  missed['period chip'] = await missedTaps(page.getByRole('button', { name: 'Transaction Period' }));
  missed['type chip'] = await missedTaps(page.getByRole('button', { name: 'Transaction Type' }));

  await tab(page, 'Profile').click();
  const balance = page.getByRole('button', { name: /RUDU$/ });
  await expect(balance).toBeVisible({ timeout: 15_000 });
  missed['balance chip'] = await missedTaps(balance);
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  const account = page.getByRole('button', { name: /Create Account|Change Account/ });
  await expect(account).toBeVisible({ timeout: 15_000 });
  missed['account button'] = await missedTaps(account);

  // The expected value has the same keys with empty lists, so a failure shows the control and its
  // missed offsets, such as `type chip` with `0,-23.5`.
  expect(missed).toEqual(Object.fromEntries(Object.keys(missed).map((name) => [name, []])));
});

for (const viewport of [
  { width: 412, height: 892 },
  { width: 360, height: 640 },
])
  test.describe(`at ${viewport.width} by ${viewport.height}`, () => {
    test.use({ viewport });

    test('a snack bar shows above the page button and goes after its time, even while touched', async ({
      sandbox,
      control,
      openApp,
    }) => {
      const page = await openHome(sandbox, control, openApp);
      await openWallet(page);
      await page.getByRole('button', { name: 'Reload' }).click();
      const proceed = page.getByRole('button', { name: 'Proceed' });
      await expect(proceed).toBeVisible();
      await proceed.click();
      const snack = page.getByRole('alert').filter({ hasText: 'Reload Amount cannot be empty' });
      await expect(snack).toBeVisible();
      const shownAt = Date.now();
      // Both boxes are read while the bar shows. A bar at y 700 and 48 high ends at 748, so the
      // button must start at 748 or lower; a missing box fails too.
      const [bar, button] = [await snack.boundingBox(), await proceed.boundingBox()];
      expect(bar && button && bar.y + bar.height <= button.y).toBe(true);
      // A finger resting on the snack bar does not keep it.
      await snack.hover();
      await page.mouse.down();
      // This wait is looser than the 6 s limit below: a bar that goes after 7 s passes here and
      // fails there.
      await expect(snack).toBeHidden({ timeout: 8_000 });
      await page.mouse.up();
      expect(Date.now() - shownAt).toBeLessThan(6_000);
      // The button stays tappable while a snack bar shows: a second tap shows it again.
      await proceed.click();
      await expect(snack).toBeVisible();
    });
  });
