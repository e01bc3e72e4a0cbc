import type { Locator, Page } from 'playwright-core';

/**
 * Android's large font reaches the app through the WebView's text zoom, which multiplies every
 * font size (px included) and leaves the layout's own lengths alone. Desktop Chromium has no such
 * setting (page zoom and CSS `zoom` scale the whole layout; a larger root font only moves rem
 * sizes, and this app writes px), so the page gets it from this script: every font size in px or
 * rem, and every line height in px, in every style sheet (the document's, each shadow root's,
 * constructed ones) and in every inline style, is multiplied by the factor as it appears. em and %
 * sizes follow their scaled parent, as they do on the phone.
 */
export async function zoomText(page: Page, factor = 1.3): Promise<void> {
  await page.addInitScript((f: number) => {
    const doneSheets = new WeakSet<CSSStyleSheet>();
    const written = new WeakMap<CSSStyleDeclaration, string>();
    const roots = new Set<Document | ShadowRoot>([document]);

    const scaled = (value: string, lineHeight: boolean): string | null => {
      const v = value.trim();
      const plain = /^(-?[\d.]+)(px|rem)$/.exec(v);
      if (plain) return `${(Number(plain[1]) * f).toFixed(3)}${plain[2]}`;
      if (lineHeight) return null; // numbers, em and % follow the scaled font
      if (/^(calc|max|min|clamp|var)\(/.test(v) && !/\d(em|%)|\(\s*\d*\.?\d+em/.test(v)) {
        return `calc(${v} * ${f})`;
      }
      return null;
    };
    const scaleDeclaration = (style: CSSStyleDeclaration) => {
      if (written.get(style) === `${style.fontSize}|${style.lineHeight}`) return;
      for (const [prop, lh] of [
        ['font-size', false],
        ['line-height', true],
      ] as const) {
        const value = style.getPropertyValue(prop);
        if (!value) continue;
        const next = scaled(value, lh);
        if (next) style.setProperty(prop, next, style.getPropertyPriority(prop));
      }
      written.set(style, `${style.fontSize}|${style.lineHeight}`);
    };
    const scaleRules = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) scaleDeclaration(rule.style);
        if ('cssRules' in rule) scaleRules((rule as CSSGroupingRule).cssRules);
      }
    };
    const scaleSheet = (sheet: CSSStyleSheet) => {
      if (doneSheets.has(sheet)) return;
      try {
        scaleRules(sheet.cssRules);
        doneSheets.add(sheet);
      } catch {
        // Not readable yet (a link still loading): its load event comes back here.
      }
    };
    const scaleAll = () => {
      for (const root of roots) {
        for (const sheet of Array.from(root.styleSheets)) scaleSheet(sheet);
        for (const sheet of root.adoptedStyleSheets) scaleSheet(sheet);
        root.querySelectorAll<HTMLElement>('[style]').forEach((el) => scaleDeclaration(el.style));
      }
    };
    const observe = (root: Document | ShadowRoot) => {
      roots.add(root);
      new MutationObserver(scaleAll).observe(root, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    };
    const attachShadow = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (init: ShadowRootInit) {
      const root = attachShadow.call(this, init);
      observe(root);
      queueMicrotask(scaleAll);
      return root;
    };
    // Sheets changed in place (constructed sheets, rules inserted by script) are scaled again.
    for (const name of ['replaceSync', 'insertRule'] as const) {
      const original = CSSStyleSheet.prototype[name] as (...a: unknown[]) => unknown;
      (CSSStyleSheet.prototype as unknown as Record<string, unknown>)[name] = function (
        this: CSSStyleSheet,
        ...args: unknown[]
      ) {
        const result = original.apply(this, args);
        doneSheets.delete(this);
        queueMicrotask(scaleAll);
        return result;
      };
    }
    document.addEventListener('load', () => scaleAll(), true);
    observe(document);
    Object.defineProperty(window, '__zoomTextNow', { value: scaleAll });
  }, factor);
}

/** Brings every sheet and style added since the last mutation up to the zoom, now. */
export async function zoomTextNow(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __zoomTextNow: () => void }).__zoomTextNow());
}

/** A text that does not show whole, with where and why. */
export interface Clipped {
  readonly text: string;
  readonly why: string;
}

/**
 * The texts under `scope` that are drawn cut: the amounts (a figure followed by XOF), the status
 * and count pills and the button labels whose text is hidden by an ellipsis, by a box that clips it
 * (overflow other than visible), or that spills out of its own pill or button.
 */
export async function clippedTexts(scope: Locator): Promise<Clipped[]> {
  return scope.evaluate((root) => {
    const found: { text: string; why: string }[] = [];
    const parentOf = (n: Node): Element | null => {
      if (n instanceof Element && n.assignedSlot) return n.assignedSlot;
      if (n.parentNode instanceof ShadowRoot) return n.parentNode.host;
      return n.parentElement ?? (n.parentNode instanceof Element ? n.parentNode : null);
    };
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const CONTROL = 'button, ion-button, a[href], [role="button"], [role="tab"]';
    // A control's label is its first text: a tile's or a card's title, not the lines under it.
    const isLabel = (control: Element, node: Node) => {
      const walk = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let t = walk.nextNode(); t; t = walk.nextNode()) {
        if ((t.textContent ?? '').trim() !== '' && !t.parentElement?.closest('[aria-hidden="true"]')) {
          return t === node;
        }
      }
      return false;
    };
    const AMOUNT = /\d[\d\u202F\u00A0 .,]*\s?XOF/;
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const holder = node.parentElement;
      if (!text || !holder || !visible(holder) || holder.closest('[aria-hidden="true"]')) continue;
      // The nearest pill or control around the text, if any, is its own box.
      let box: Element | null = null;
      let kind = AMOUNT.test(text) ? 'amount' : '';
      for (let el: Element | null = holder; el && el !== root.parentElement; el = parentOf(el)) {
        if (el.matches('.badge-pill, .count-badge')) {
          box = el;
          kind ||= 'status';
          break;
        }
        if (el.matches(CONTROL)) {
          box = el;
          if (!kind && isLabel(el, node)) kind = 'button';
          break;
        }
      }
      if (!kind) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A text's rectangles span the font's whole content area, taller than a tight line box:
      // keep the line box, which is what a clipping box has to hold.
      const lineHeight = Number.parseFloat(getComputedStyle(holder).lineHeight);
      const rects = Array.from(range.getClientRects())
        .filter((r) => r.width > 0)
        .map((r) => {
          const extra = Number.isFinite(lineHeight) ? Math.max(0, (r.height - lineHeight) / 2) : 0;
          return { left: r.left, right: r.right, top: r.top + extra, bottom: r.bottom - extra };
        });
      if (rects.length === 0) continue;
      const label = `${kind} "${text}"`;
      // Ellipsis or clipping on the way up to the screen.
      for (let el: Element | null = holder; el && el !== root; el = parentOf(el)) {
        const s = getComputedStyle(el);
        const hidesX = s.overflowX === 'hidden' || s.overflowX === 'clip';
        const hidesY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        if (!hidesX && !hidesY && s.textOverflow !== 'ellipsis') {
          if (el === box) break;
          continue;
        }
        if (s.textOverflow === 'ellipsis' && hidesX && el.scrollWidth > el.clientWidth) {
          found.push({
            text: label,
            why: `ellipsis on <${el.tagName.toLowerCase()} class="${el.className}">`,
          });
          break;
        }
        const r = el.getBoundingClientRect();
        const out = rects.some(
          (t) =>
            (hidesX && (t.left < r.left - 1 || t.right > r.right + 1)) ||
            (hidesY && (t.top < r.top - 1 || t.bottom > r.bottom + 1)),
        );
        if (out) {
          found.push({
            text: label,
            why: `clipped by <${el.tagName.toLowerCase()} class="${el.className}">`,
          });
          break;
        }
        if (el === box) break;
      }
      // A text that spills out of its own pill or button.
      if (box) {
        const r = box.getBoundingClientRect();
        if (
          rects.some(
            (t) =>
              t.left < r.left - 1 || t.right > r.right + 1 || t.top < r.top - 1 || t.bottom > r.bottom + 1,
          )
        ) {
          found.push({ text: label, why: 'spills out of its box' });
        }
      }
    }
    return found;
  });
}
