/*
 * Checks the ion-icon element through the DOM it produces: which data URLs it draws, which SVGs it
 * refuses, and which classes it puts on its host. Icons are built by one helper and read back
 * through their shadow root. Drawing is synchronous, so only the test with an Ionic component has
 * to wait. The element is registered once for the whole module, before any test runs, and the last
 * test depends on that order.
 */
import { describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { defineCustomElement, IonIcon } from './iconElement';
// Ionic's own copy of ion-icon, which its components define when no ion-icon is.
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';

// Must come before the first icon(): until the tag is defined, createElement returns a plain
// element without a shadow root.
defineCustomElement();

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M1 1h2"/></svg>';
/**
 * Leaves the SVG unescaped, since svgText returns a ;utf8 body as it stands.
 */
const utf8 = (svg: string) => `data:image/svg+xml;utf8,${svg}`;
const base64 = (svg: string) => `data:image/svg+xml;base64,${btoa(svg)}`;

/**
 * Props are assigned before the element is attached, so the setters draw first; connecting it then
 * adds the role and the classes.
 */
function icon(props: Record<string, unknown> = {}): HTMLElement & Record<string, unknown> {
  const el = document.createElement('ion-icon') as unknown as HTMLElement & Record<string, unknown>;
  Object.assign(el, props);
  document.body.append(el);
  return el;
}
/**
 * Gives null both when there is no shadow root and when nothing is drawn.
 */
const drawn = (el: HTMLElement) => el.shadowRoot?.querySelector('.icon-inner svg') ?? null;

describe('ion-icon', () => {
  // One case for each branch of svgText: the head ends in ;utf8, ends in ;base64, or has neither
  // and is percent-decoded.
  it.each([
    ['utf8', utf8(SVG)],
    ['base64', base64(SVG)],
    ['percent-encoded', `data:image/svg+xml,${encodeURIComponent(SVG)}`],
  ])('draws the SVG of a %s data URL', (_, url) => {
    const el = icon({ icon: url });
    const svg = drawn(el);
    expect(svg?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.querySelector('path')?.getAttribute('d')).toBe('M1 1h2');
    expect(el).toHaveAttribute('role', 'img');
  });

  // Setting the attribute reaches the same setter as the property, through
  // attributeChangedCallback.
  it('takes its icon from the attribute too, and redraws when it changes', () => {
    const el = icon();
    el.setAttribute('icon', utf8(SVG));
    expect(drawn(el)).not.toBeNull();
    el.icon = utf8('<svg xmlns="http://www.w3.org/2000/svg"><circle r="4"/></svg>');
    // Exactly one svg shows that the new drawing replaced the old instead of being added to it.
    expect(el.shadowRoot?.querySelectorAll('svg')).toHaveLength(1);
    expect(drawn(el)?.querySelector('circle')).not.toBeNull();
    el.icon = undefined;
    expect(drawn(el)).toBeNull();
  });

  // The element starts as a plain one, so icon becomes an own property that would hide the
  // accessor. It is upgraded when its holder joins the document, and connectedCallback then
  // deletes that property and assigns it again through the setter. A subclass is registered
  // because one constructor cannot serve two tag names.
  it('keeps a property set before the element was defined', () => {
    const holder = document.createElement('div');
    holder.innerHTML = '<x-later></x-later>';
    const early = holder.firstElementChild as HTMLElement & { icon?: string };
    early.icon = utf8(SVG);
    // The same upgrade path as an ion-icon created before the definition.
    customElements.define('x-later', class extends customElements.get('ion-icon')! {});
    document.body.append(holder);
    expect(drawn(early)).not.toBeNull();
  });

  // Each case breaks one rule of checkedSvg or isSafe. The link has a space and a tab in its
  // scheme, which are stripped before the comparison: ' java\tscript:x()' is read as
  // 'javascript:x()'.
  it.each([
    ['a script', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['an on* attribute', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><path/></svg>'],
    ['a nested on* attribute', '<svg xmlns="http://www.w3.org/2000/svg"><g><path onclick="x()"/></g></svg>'],
    [
      'a javascript: link',
      '<svg xmlns="http://www.w3.org/2000/svg"><a href=" java\tscript:x()"><path/></a></svg>',
    ],
    ['an HTML element', '<svg xmlns="http://www.w3.org/2000/svg"><desc><img src=x></desc></svg>'],
    ['a second root', `${SVG}<svg xmlns="http://www.w3.org/2000/svg" onload="x()"></svg>`],
    ['no svg root', '<div><svg xmlns="http://www.w3.org/2000/svg"></svg></div>'],
  ])('refuses an SVG with %s', (_, svg) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both encodings must give the same refusal, as the check works on the decoded text.
    for (const url of [utf8(svg), base64(svg)]) {
      const el = icon({ icon: url });
      expect(el.shadowRoot?.querySelector('.icon-inner')?.childNodes).toHaveLength(0);
    }
    expect(warn).toHaveBeenCalled();
  });

  // The HTML paragraph alone would get the icon refused, so this passes only because foreignObject
  // is removed before the check.
  it('drops a foreignObject and draws the rest', () => {
    const el = icon({
      icon: utf8(
        '<svg xmlns="http://www.w3.org/2000/svg"><foreignObject><p>x</p></foreignObject><path/></svg>',
      ),
    });
    expect(drawn(el)?.querySelector('foreignObject')).toBeNull();
    expect(drawn(el)?.querySelector('path')).not.toBeNull();
  });

  // An empty flip-rtl attribute counts as true and only the text 'false' turns it off. Moving from
  // small to large must also take icon-small away, while 'mine' survives because the element
  // removes only classes it added.
  it('sets its size, colour and flip classes and leaves the host’s own', () => {
    const el = icon({ icon: utf8(SVG) });
    el.className = 'mine';
    el.setAttribute('size', 'small');
    el.color = 'danger';
    el.setAttribute('flip-rtl', '');
    expect([...el.classList].sort()).toEqual([
      'flip-rtl',
      'icon-small',
      'ion-color',
      'ion-color-danger',
      'mine',
    ]);
    el.size = 'large';
    el.color = 'primary';
    el.setAttribute('flip-rtl', 'false');
    expect([...el.classList].sort()).toEqual(['icon-large', 'ion-color', 'ion-color-primary', 'mine']);
    el.color = undefined;
    el.removeAttribute('size');
    expect([...el.classList]).toEqual(['mine']);
  });

  // Collects the CSS from both places the constructor may put it, a style element or an adopted
  // sheet, so the test holds for either.
  it('carries ionicons’ host styles', () => {
    const root = icon().shadowRoot!;
    const css = [
      ...Array.from(root.querySelectorAll('style'), (s) => s.textContent ?? ''),
      ...(root.adoptedStyleSheets ?? []).flatMap((s) => Array.from(s.cssRules, (r) => r.cssText)),
    ].join('');
    for (const rule of [
      'width:1em',
      'fill:currentColor',
      '.ionicon-fill-none',
      '--ionicon-stroke-width',
      'icon-small',
    ]) {
      expect(css).toContain(rule);
    }
  });

  it('is the one Ionic’s components draw: theirs is never defined over it', async () => {
    const ours = customElements.get('ion-icon');
    defineBackButton();
    expect(customElements.get('ion-icon')).toBe(ours);
    const button = document.createElement('ion-back-button');
    document.body.append(button);
    // The button draws its shadow content later; throwing makes waitFor try again until the icon
    // is there.
    const arrow = await waitFor(() => {
      const found = button.shadowRoot?.querySelector('ion-icon');
      if (!found) throw new Error('not drawn yet');
      return found;
    });
    expect(arrow).toBeInstanceOf(IonIcon);
    expect(drawn(arrow)).not.toBeNull();
  });
});
