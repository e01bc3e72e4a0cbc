// `ion-icon` without ionicons' own copy of the Stencil runtime: the app and Ionic's components
// only ever give it SVG data URLs, which it draws at once. Registered under ionicons' tag name so
// that Ionic's `::slotted(ion-icon)` rules still apply, and defined before any Ionic component
// can define the original (they skip a tag that is already defined). vite.config.ts resolves
// 'ionicons/components/ion-icon.js' to this module.

// ionicons' host styles, without the rules for browsers that lack `:dir()`. A colour's
// `--ion-color-base` comes from Ionic's global `.ion-color-<name>` classes (core.css).
const STYLE =
  ':host{display:inline-block;width:1em;height:1em;font-size:1em;contain:layout style;fill:currentColor;box-sizing:content-box !important}' +
  ':host .ionicon{stroke:currentColor}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:var(--ionicon-stroke-width, 32px)}' +
  '.icon-inner{display:flex;align-items:center;justify-content:center;width:100%;height:100%}' +
  '.ionicon,svg{display:block;height:100%;width:100%}' +
  ":host(.flip-rtl):host-context([dir='rtl']) .icon-inner{transform:scaleX(-1)}" +
  '@supports selector(:dir(rtl)){:host(.flip-rtl:dir(rtl)) .icon-inner{transform:scaleX(-1)}:host(.flip-rtl:dir(ltr)) .icon-inner{transform:scaleX(1)}}' +
  ':host(.icon-small){font-size:1.125rem !important}:host(.icon-large){font-size:2rem !important}' +
  ':host(.ion-color){color:var(--ion-color-base) !important}';

const SVG_NS = 'http://www.w3.org/2000/svg';
// Elements that run script or load a document without any `on*` attribute.
const REFUSED = new Set(['script', 'foreignobject', 'iframe', 'embed', 'object']);

// Browsers ignore whitespace and control characters inside a URL scheme.
const hasScriptUrl = (value: string) =>
  value
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u0020]/g, '')
    .toLowerCase()
    .includes('javascript:');

function isSafe(node: Node): boolean {
  if (node.nodeType !== Node.ELEMENT_NODE) return true;
  const el = node as Element;
  // HTML inside <title> or <desc> may parse differently once drawn: SVG elements only.
  if (el.namespaceURI !== SVG_NS || REFUSED.has(el.localName.toLowerCase())) return false;
  for (const { name, value } of Array.from(el.attributes)) {
    if (name.toLowerCase().startsWith('on') || hasScriptUrl(value)) return false;
  }
  return Array.from(el.childNodes).every(isSafe);
}

/** The SVG text of a data URL (utf8, percent-encoded or base64); null for anything else. */
export function svgText(url: string): string | null {
  const comma = url.indexOf(',');
  const head = url.slice(0, comma).toLowerCase();
  if (comma < 0 || !head.startsWith('data:image/svg+xml')) return null;
  const body = url.slice(comma + 1);
  try {
    if (head.endsWith(';base64')) {
      const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
      return new TextDecoder().decode(bytes);
    }
    return head.endsWith(';utf8') ? body : decodeURIComponent(body);
  } catch {
    return null;
  }
}

/**
 * The icon's SVG, checked while inert (a template runs nothing): a single `<svg>` root of SVG
 * elements only, without script, embedded documents, `on*` attributes or `javascript:` URLs.
 * `<foreignObject>`, which drawing tools leave beside the artwork, is dropped. Null when refused.
 */
export function checkedSvg(text: string): DocumentFragment | null {
  const template = document.createElement('template');
  template.innerHTML = text;
  const content = template.content;
  for (const node of Array.from(content.childNodes)) {
    if (node.nodeName.toLowerCase() !== 'svg') node.remove();
  }
  const svg = content.firstElementChild;
  if (!svg || content.children.length !== 1) return null;
  for (const extra of Array.from(svg.querySelectorAll('*'))) {
    if (extra.localName.toLowerCase() === 'foreignobject') extra.remove();
  }
  if (!isSafe(svg)) return null;
  svg.setAttribute('class', `${svg.getAttribute('class') ?? ''} s-ion-icon`.trim());
  return content;
}

// One check per icon: a drawn icon clones its checked copy.
const drawn = new Map<string, DocumentFragment | null>();

function iconFor(url: string): DocumentFragment | null {
  let svg = drawn.get(url);
  if (svg === undefined) {
    const text = svgText(url);
    svg = text === null ? null : checkedSvg(text);
    if (svg === null) {
      console.warn(`[icon] not drawn, not a safe SVG data URL: ${url.slice(0, 100)}`);
    }
    drawn.set(url, svg);
  }
  return svg;
}

let sheet: CSSStyleSheet | null = null;

export class IonIcon extends HTMLElement {
  static observedAttributes = ['icon', 'color', 'size', 'flip-rtl'];

  #icon: string | undefined;
  #color: string | undefined;
  #size: string | undefined;
  #flipRtl: boolean | undefined;
  #classNames: string[] = [];
  readonly #inner: HTMLDivElement;

  constructor() {
    super();
    const root = this.attachShadow({ mode: 'open' });
    if ('adoptedStyleSheets' in root && typeof CSSStyleSheet?.prototype.replaceSync === 'function') {
      if (!sheet) {
        sheet = new CSSStyleSheet();
        sheet.replaceSync(STYLE);
      }
      root.adoptedStyleSheets = [sheet];
    } else {
      const style = document.createElement('style');
      style.textContent = STYLE;
      root.append(style);
    }
    this.#inner = document.createElement('div');
    this.#inner.className = 'icon-inner';
    root.append(this.#inner);
  }

  get icon() {
    return this.#icon;
  }
  set icon(value: string | undefined) {
    if (value === this.#icon) return;
    this.#icon = value;
    this.#draw();
  }

  get color() {
    return this.#color;
  }
  set color(value: string | undefined) {
    this.#color = value;
    this.#classes();
  }

  get size() {
    return this.#size;
  }
  set size(value: string | undefined) {
    this.#size = value;
    this.#classes();
  }

  get flipRtl() {
    return this.#flipRtl;
  }
  set flipRtl(value: boolean | undefined) {
    this.#flipRtl = value;
    this.#classes();
  }

  connectedCallback() {
    // A property set before the element was defined sits on the instance, over the accessors.
    const own = this as unknown as Record<string, unknown>;
    for (const key of ['icon', 'color', 'size', 'flipRtl']) {
      if (Object.prototype.hasOwnProperty.call(own, key)) {
        const value = own[key];
        delete own[key];
        own[key] = value;
      }
    }
    this.setAttribute('role', 'img');
    this.#classes();
  }

  attributeChangedCallback(name: string, _old: string | null, value: string | null) {
    const given = value ?? undefined;
    if (name === 'icon') this.icon = given;
    else if (name === 'color') this.color = given;
    else if (name === 'size') this.size = given;
    else this.flipRtl = value === null ? undefined : value !== 'false';
  }

  #draw() {
    const svg = this.#icon ? iconFor(this.#icon.trim()) : null;
    if (svg) this.#inner.replaceChildren(svg.cloneNode(true));
    else this.#inner.replaceChildren();
  }

  // Only the classes set here are taken back: the host's own (className) stay.
  #classes() {
    const next = [
      ...(this.#color ? ['ion-color', `ion-color-${this.#color}`] : []),
      ...(this.#size ? [`icon-${this.#size}`] : []),
      ...(this.#flipRtl ? ['flip-rtl'] : []),
    ].filter((c) => /^[\w-]+$/.test(c));
    this.classList.remove(...this.#classNames.filter((c) => !next.includes(c)));
    this.classList.add(...next);
    this.#classNames = next;
  }
}

export function defineCustomElement(): void {
  if (typeof customElements !== 'undefined' && !customElements.get('ion-icon')) {
    customElements.define('ion-icon', IonIcon);
  }
}
