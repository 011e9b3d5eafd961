import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedWorld } from './homeWorld';
import { zoomText } from './textZoom';
import { walletSignedIn } from './walletWorld';

/*
 * Android's WebView scales the app's text with the phone's font size. At 130 % (a common setting)
 * and at 200 % the five tabs stay on screen, the app never scrolls sideways, no text overlaps
 * another and a text too long for its place wraps or ends in an ellipsis.
 */

const tabNames = ['Home', 'Wallet', 'Discover', 'Challenges', 'Profile'];

/** What shows once each tab's own content has come (the shell builds a tab when it is shown). */
const tabContent: Record<string, (page: Page) => Locator> = {
  Home: (page) => page.getByTestId('network-tile').first(),
  Wallet: (page) => page.getByTestId('transaction-row').first(),
  Discover: (page) => page.getByRole('textbox', { name: 'Search a location' }),
  Challenges: (page) => page.getByRole('article', { name: 'Share 10 GB this month' }),
  Profile: (page) => page.getByRole('button', { name: 'Log out' }),
};

/** A sheet opened from each tab, judged as well, and how it is closed again. */
const tabSheets: Record<string, { open: string; sheet: string; close: string } | undefined> = {
  Wallet: { open: 'Transaction Type', sheet: 'Transaction Type', close: 'Apply' },
  Profile: { open: 'Log out', sheet: 'Log Out?', close: 'Back' },
};
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });

/**
 * What is wrong with the text of the top page and its open sheets: text that sticks out of the
 * screen, text cut without an ellipsis, and texts drawn over one another.
 */
async function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const top = document.querySelector('[data-page-top="true"]');
    // An open sheet lies over the page: then only the sheet is judged.
    const sheets = Array.from(document.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden)')).filter(
      (sheet) => sheet.checkVisibility({ visibilityProperty: true }),
    );
    const roots = sheets.length > 0 ? sheets : [top];
    const boxes: { text: string; node: number; box: DOMRect; picture?: boolean }[] = [];
    /** The part of `r` that the boxes around `element` that clip their content let show. */
    const shown = (element: Element, r: DOMRect, root: Element): DOMRect | null => {
      let [left, topEdge, right, bottom] = [r.left, r.top, r.right, r.bottom];
      // Up to the page or sheet: the app's frame around them would hide what sticks out.
      for (let box: Element | null = element; box && box !== root; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = box.getBoundingClientRect();
        [left, topEdge, right, bottom] = [
          Math.max(left, c.left),
          Math.max(topEdge, c.top),
          Math.min(right, c.right),
          Math.min(bottom, c.bottom),
        ];
      }
      return right - left > 1 && bottom - topEdge > 1
        ? new DOMRect(left, topEdge, right - left, bottom - topEdge)
        : null;
    };
    let count = 0;
    for (const root of roots) {
      if (!root) continue;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const parent = node.parentElement;
        if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
          continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        count++;
        for (const r of Array.from(range.getClientRects())) {
          const box = shown(parent, r, root);
          if (!box) continue;
          if (box.right > width + 1 || box.left < -1) faults.push(`off screen: "${text}"`);
          boxes.push({ text, node: count, box });
        }
        // Cut by its box: only with an ellipsis.
        for (let box: Element | null = parent; box && box !== root; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.overflowX === 'visible' || style.overflowX === 'auto' || style.overflowX === 'scroll')
            continue;
          if (box.scrollWidth > box.clientWidth + 1 && style.textOverflow !== 'ellipsis')
            faults.push(`cut without an ellipsis: "${text}"`);
          break;
        }
      }
    }
    // Pictures (the wordmark beside the network's name) count as well.
    for (const root of roots)
      for (const picture of Array.from(root?.querySelectorAll('img') ?? [])) {
        if (!picture.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const box = shown(picture, picture.getBoundingClientRect(), root as Element);
        if (box)
          boxes.push({
            text: `picture ${picture.dataset.asset ?? picture.alt}`,
            node: ++count,
            box,
            picture: true,
          });
      }
    // Texts drawn over one another (a few pixels of shared line box are not an overlap).
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        // Pictures may lie on pictures (the rank badge on the avatar).
        if (boxes[i].node === boxes[j].node || (boxes[i].picture && boxes[j].picture)) continue;
        const a = boxes[i].box;
        const b = boxes[j].box;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > Math.min(a.height, b.height) / 3)
          faults.push(`overlap: "${boxes[i].text}" and "${boxes[j].text}"`);
      }
    return [...new Set(faults)];
  });
}

/** Whether anything of the app's frame has been scrolled sideways. */
async function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scrolled: string[] = [];
    if (document.scrollingElement && document.scrollingElement.scrollLeft !== 0) scrolled.push('document');
    for (const element of Array.from(document.querySelectorAll('#root, #root *')))
      if (element.scrollLeft !== 0) scrolled.push(`${element.tagName}.${element.className}`.slice(0, 80));
    if (document.documentElement.scrollWidth > window.innerWidth)
      scrolled.push('document is wider than the screen');
    // A box whose content is wider than itself can be scrolled sideways.
    for (const element of Array.from(document.querySelectorAll('[data-page-top="true"] *'))) {
      const overflow = getComputedStyle(element).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && element.scrollWidth > element.clientWidth + 1)
        scrolled.push(`wider inside: ${element.tagName}.${element.className}`.slice(0, 80));
    }
    return scrolled;
  });
}

for (const factor of [1.3, 2])
  for (const viewport of [
    { width: 412, height: 892 },
    { width: 360, height: 640 },
  ])
    test.describe(`text at ${factor * 100} % on ${viewport.width} by ${viewport.height}`, () => {
      test.use({ viewport });

      test('the tabs stay on screen and no text overlaps, sticks out or is cut short', async ({
        sandbox,
        control,
        openApp,
        page,
      }) => {
        test.setTimeout(90_000);
        await zoomText(page, factor);
        seedWorld(sandbox, 5);
        await walletSignedIn(sandbox, control);
        await openApp();
        await expect(page.getByTestId('network-tile').first()).toBeVisible({ timeout: 15_000 });
        await expect(page.getByText("You're connected via")).toBeVisible();

        // The status card's first line keeps its words whole (only the kind after them may end in
        // an ellipsis), not cut to a few letters.
        const via = page.getByText("You're connected via");
        const words = await via.evaluate((line) => {
          const range = document.createRange();
          range.selectNodeContents(line.firstChild as Node);
          return { words: range.getBoundingClientRect().right, line: line.getBoundingClientRect().right };
        });
        expect(words.words).toBeLessThanOrEqual(words.line);

        const faults: Record<string, string[]> = {};
        for (const name of tabNames) {
          await tab(page, name).click();
          await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
          await expect(tabContent[name](page)).toBeVisible({ timeout: 15_000 });
          for (const other of tabNames) await expect(tab(page, other)).toBeInViewport({ ratio: 1 });
          faults[name] = [...(await textFaults(page)), ...(await sidewaysScroll(page))];
          const sheet = tabSheets[name];
          if (sheet) {
            await page.getByRole('button', { name: sheet.open }).click();
            const dialog = page.getByRole('dialog', { name: sheet.sheet });
            await expect(dialog.getByRole('button', { name: sheet.close })).toBeVisible();
            faults[name].push(...(await textFaults(page)).map((fault) => `${sheet.sheet}: ${fault}`));
            await dialog.getByRole('button', { name: sheet.close }).click();
            await expect(dialog).toBeHidden();
          }
        }
        expect(faults).toEqual(Object.fromEntries(tabNames.map((name) => [name, []])));
      });
    });
