// Property and event syncing for the overlay wrappers, as @ionic/react does it for its own.
import type { Ref } from 'react';

/**
 * `__events` holds the listener now bound for an event name on the element itself, which is where
 * a later sync or detach finds the exact function to remove.
 */
type Node = HTMLElement & { __events?: Record<string, EventListener | undefined> } & Record<string, unknown>;
export type Props = Record<string, unknown>;

/**
 * Puts a dash before each capital: `contentEditable` becomes `content-editable`, the spelling
 * KEEP_FALSE uses.
 */
export const camelToDashCase = (s: string) => s.replace(/([A-Z])/g, (m) => `-${m.toLowerCase()}`);
export const dashToPascalCase = (s: string) =>
  s
    .toLowerCase()
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');

/** An event React already dispatches itself (click, focus...), as opposed to an Ionic one. */
export function isCoveredByReact(suffix: string): boolean {
  // Without a DOM there is nothing to probe, so an event counts as React's and jsxProps passes its
  // handler on.
  if (typeof document === 'undefined') return true;
  const name = 'on' + (suffix === 'doubleclick' ? 'dblclick' : suffix);
  if (name in document) return true;
  // Second probe for events that are not on `document`: the browser turns a handler attribute it
  // knows into a function property, while an unknown one stays plain text and the property is
  // undefined.
  const element = document.createElement('div');
  element.setAttribute(name, 'return;');
  return typeof (element as unknown as Props)[name] === 'function';
}

/**
 * The third character must have no lower-case form left to raise: `onIonChange` passes, `once`
 * does not.
 */
const isEventProp = (name: string) => name.startsWith('on') && name[2] === name[2]?.toUpperCase();
/**
 * Lowers one letter only, because DOM event names are case-sensitive: `onIonChange` gives
 * `ionChange`.
 */
const eventNameOf = (name: string) => name.charAt(2).toLowerCase() + name.substring(3);

// Attributes where "false" differs from absent.
const KEEP_FALSE = new Set(['draggable', 'translate', 'spell-check', 'content-editable']);

/**
 * Takes the old listener off before adding the new one, so repeated updates leave one per event. A
 * handler that became undefined still gets a listener, which then does nothing.
 */
function syncEvent(node: Node, eventName: string, handler: unknown) {
  const store = (node.__events ??= {});
  const old = store[eventName];
  if (old) node.removeEventListener(eventName, old);
  const listener = (store[eventName] = function (this: unknown, e: Event) {
    if (typeof handler === 'function') handler.call(this, e);
  });
  node.addEventListener(eventName, listener);
}

/**
 * Keeps classes that neither props object mentions, such as those a component put on itself. With
 * current `a b x`, prev `a b` and next `b c`: `a` is dropped, `b` and `x` stay, `c` is appended,
 * giving `b x c`.
 */
function classNameOf(current: DOMTokenList, next: Props, prev: Props): string {
  const split = (v: unknown) => (typeof v === 'string' && v ? v.split(' ') : []);
  const incoming = new Set(split(next.className ?? next.class));
  const removed = new Set(split(prev.className ?? prev.class));
  const out: string[] = [];
  current.forEach((c) => {
    if (incoming.has(c)) {
      out.push(c);
      incoming.delete(c);
    } else if (!removed.has(c)) out.push(c);
  });
  incoming.forEach((c) => out.push(c));
  return out.join(' ');
}

/** Sets props as element properties (strings also as attributes) and binds Ionic events. */
export function attachProps(element: Element | null, next: Props, prev: Props = {}): void {
  if (!(element instanceof Element)) return;
  const node = element as Node;
  const className = classNameOf(node.classList, next, prev);
  if (className !== '') node.className = className;
  for (const name of Object.keys(next)) {
    // React handles `children` and `style` through the JSX, and the classes were merged above;
    // assigning them again here would overwrite that.
    if (['children', 'style', 'ref', 'class', 'className', 'forwardedRef'].includes(name)) continue;
    if (isEventProp(name)) {
      const eventName = eventNameOf(name);
      if (!isCoveredByReact(eventName)) syncEvent(node, eventName, next[name]);
      continue;
    }
    const value = next[name];
    node[name] = value;
    // A native property such as `title` turns undefined into the text "undefined", so the
    // attribute is removed in both spellings.
    if ((value === undefined || value === null) && name in HTMLElement.prototype) {
      node.removeAttribute(name);
      node.removeAttribute(camelToDashCase(name));
    } else if (typeof value === 'string') {
      node.setAttribute(camelToDashCase(name), value);
    } else if (value === false) {
      // For a plain boolean attribute mere presence means true, so false removes it. `aria-*`,
      // `data-*` and the KEEP_FALSE names carry "false" as a real value and stay.
      const attribute = camelToDashCase(name);
      if (!attribute.startsWith('aria-') && !attribute.startsWith('data-') && !KEEP_FALSE.has(attribute))
        node.removeAttribute(attribute);
    }
  }
}

/** Unbinds the Ionic events attachProps bound, so nothing fires into an unmounted view. */
export function detachProps(element: Element, props: Props): void {
  const node = element as Node;
  for (const name of Object.keys(props)) {
    // Uses the same name tests as attachProps, and reaches only events named in `props`: pass the
    // props that were last attached.
    if (!isEventProp(name)) continue;
    const eventName = eventNameOf(name);
    if (isCoveredByReact(eventName)) continue;
    const store = (node.__events ??= {});
    const handler = store[eventName];
    if (handler) {
      node.removeEventListener(eventName, handler);
      store[eventName] = undefined;
    }
  }
}

/** The props that go on the element in JSX: React's own events and plain values. */
export function jsxProps(props: Props): Props {
  const out: Props = {};
  for (const name of Object.keys(props)) {
    const value = props[name];
    if (isEventProp(name)) {
      // Lower-cases the whole name for the probe, so `onMouseDown` is looked up as `mousedown`.
      if (isCoveredByReact(name.substring(2).toLowerCase())) out[name] = value;
    } else if (['string', 'boolean', 'number'].includes(typeof value)) {
      out[camelToDashCase(name)] = value;
    }
  }
  return out;
}

/**
 * Hands the same value to callback refs and object refs alike, including the null React sends on
 * unmount; an undefined ref is skipped.
 */
export function mergeRefs<T>(...refs: (Ref<T> | undefined)[]) {
  return (value: T | null) => {
    for (const ref of refs) {
      if (typeof ref === 'function') ref(value);
      else if (ref) (ref as { current: T | null }).current = value;
    }
  };
}
