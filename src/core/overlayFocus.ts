// Focus inside a sheet or dialog: where it lands on opening, the Tab loop, and the way back.

const TABBABLE =
  'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"], audio[controls], video[controls]';

const TEXT_INPUTS = new Set(['text', 'search', 'email', 'tel', 'url', 'password', 'number', '']);

function isTabbable(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.matches(TABBABLE)) return false;
  if (el.tabIndex < 0 || el.hidden || el.closest('[inert], [hidden]')) return false;
  if ((el as HTMLButtonElement).disabled) return false;
  if (el instanceof HTMLInputElement && el.type === 'hidden') return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/**
 * The controls of `root` that Tab reaches, in the order it reaches them, including those drawn
 * inside Ionic's shadow roots (the native button of an ion-button).
 */
export function tabbables(root: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (node: Element) => {
    if (isTabbable(node)) found.push(node);
    if (node instanceof HTMLSlotElement) {
      const assigned = node.assignedElements({ flatten: true });
      for (const child of assigned.length > 0 ? assigned : Array.from(node.children)) visit(child);
      return;
    }
    const children = node.shadowRoot ? node.shadowRoot.children : node.children;
    for (const child of Array.from(children)) visit(child);
  };
  for (const child of Array.from(root.children)) visit(child);
  return found;
}

/** The element that has the focus, looking inside shadow roots. */
export function deepActiveElement(doc: Document = document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Whether `node` is `root` or inside it, through shadow roots. */
export function containsDeep(root: Element, node: Node | null): boolean {
  for (let n = node; n;) {
    if (n === root) return true;
    n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null);
  }
  return false;
}

function isTextEntry(el: HTMLElement): boolean {
  if (el instanceof HTMLTextAreaElement || el.isContentEditable) return true;
  return el instanceof HTMLInputElement && TEXT_INPUTS.has(el.type);
}

let keyboardUsed = false;
let watching = false;

/**
 * Starts following whether the last input was a key or a touch; until a key is pressed, the user
 * is taken to be touching the screen.
 */
export function watchInputKind(doc: Document = document): void {
  if (watching) return;
  watching = true;
  doc.addEventListener('keydown', () => (keyboardUsed = true), { capture: true, passive: true });
  doc.addEventListener('pointerdown', () => (keyboardUsed = false), { capture: true, passive: true });
}

/**
 * Where the focus goes when `panel` opens. With a keyboard: its first control, or the panel itself
 * when there is none or the first is a text field (the phone's keyboard would cover the sheet).
 * After a touch: the panel itself, which draws no focus ring over a control nobody chose.
 */
export function initialFocus(panel: HTMLElement): HTMLElement {
  if (!keyboardUsed) return panel;
  const first = tabbables(panel)[0];
  return first && !isTextEntry(first) ? first : panel;
}

/**
 * Keeps Tab and Shift+Tab inside `panel`: from its last control to its first and back. True when
 * it moved the focus itself.
 */
export function trapTab(panel: HTMLElement, backwards: boolean): boolean {
  const list = tabbables(panel);
  const active = deepActiveElement(panel.ownerDocument);
  if (list.length === 0) {
    panel.focus({ preventScroll: true });
    return true;
  }
  const first = list[0]!;
  const last = list.at(-1)!;
  const outside = !containsDeep(panel, active);
  if (backwards && (active === first || active === panel || outside)) {
    last.focus({ preventScroll: true });
    return true;
  }
  if (!backwards && (active === last || outside)) {
    first.focus({ preventScroll: true });
    return true;
  }
  return false;
}
