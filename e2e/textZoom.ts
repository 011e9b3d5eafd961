import type { Page } from '@playwright/test';

/**
 * Scales text as Android's WebView does when the system font size is raised: every font size and
 * every fixed line height, whatever its unit, grows by `factor`, while the layout's own lengths
 * (widths, paddings, icons) stay. Chromium on the desktop has no such setting, so the page's style
 * rules are rewritten as they arrive: the app's stylesheets, the rules the style engine inserts at
 * run time and inline styles. The root's font size grows too, so rem and em sizes follow.
 * Call before the page opens the app.
 */
export async function zoomText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((f: number) => {
    const scaled = new WeakSet<CSSStyleDeclaration>();
    const setProperty = CSSStyleDeclaration.prototype.setProperty;
    const scale = (value: string) =>
      value.replace(/(-?\d*\.?\d+)px/g, (_m, n: string) => `${Number(n) * f}px`);
    const props = ['font-size', 'line-height'];
    const fixStyle = (style: CSSStyleDeclaration) => {
      for (const prop of props) {
        const value = style.getPropertyValue(prop);
        if (value.includes('px'))
          setProperty.call(style, prop, scale(value), style.getPropertyPriority(prop));
      }
    };
    const fixRule = (rule: CSSRule) => {
      if (rule instanceof CSSStyleRule && !scaled.has(rule.style)) {
        scaled.add(rule.style);
        fixStyle(rule.style);
      }
      if ('cssRules' in rule)
        for (const inner of Array.from((rule as CSSGroupingRule).cssRules)) fixRule(inner);
    };
    const fixSheet = (sheet: CSSStyleSheet) => {
      try {
        for (const rule of Array.from(sheet.cssRules)) fixRule(rule);
      } catch {
        // A sheet from another origin cannot be read; the app has none.
      }
    };
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      const at = insertRule.call(this, rule, index);
      const inserted = this.cssRules[at];
      if (inserted) fixRule(inserted);
      return at;
    };
    // Inline styles: React writes them through the property setters and setProperty.
    CSSStyleDeclaration.prototype.setProperty = function (
      prop: string,
      value: string | null,
      priority?: string,
    ) {
      const v = props.includes(prop) && value ? scale(value) : value;
      return setProperty.call(this, prop, v, priority);
    };
    for (const [name, prop] of [
      ['fontSize', 'font-size'],
      ['lineHeight', 'line-height'],
    ] as const) {
      Object.defineProperty(CSSStyleDeclaration.prototype, name, {
        configurable: true,
        get(this: CSSStyleDeclaration) {
          return this.getPropertyValue(prop);
        },
        set(this: CSSStyleDeclaration, value: string) {
          this.setProperty(prop, value);
        },
      });
    }
    const fixAll = () => {
      for (const sheet of Array.from(document.styleSheets)) fixSheet(sheet);
    };
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes)) {
          if (node instanceof HTMLLinkElement) node.addEventListener('load', fixAll);
          if (node instanceof HTMLStyleElement) queueMicrotask(fixAll);
          if (node instanceof HTMLStyleElement) node.addEventListener('load', fixAll);
        }
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', () => {
      // The browser's own defaults (the root's 16 px, a native button's 13.33 px) grow as well.
      const base = document.createElement('style');
      base.textContent = 'html { font-size: 16px } button, input, select, textarea { font-size: 13.333px }';
      document.head.prepend(base);
      fixAll();
    });
  }, factor);
}
