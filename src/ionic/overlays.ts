// Inline overlays (IonModal, IonToast...), following @ionic/react's own wrapper: the overlay is
// portalled into ion-app so React events still reach its children after Ionic moves it, and
// its children are mounted only while it is presented.
import React, { createElement, type CSSProperties, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { componentOnReady } from '@ionic/core/components';
import { defineCustomElement as defineIcon } from './iconElement';
import { attachProps, dashToPascalCase, detachProps, jsxProps, mergeRefs, type Props } from './props';

/** Inside another inline overlay: rendered in place (no portal), so Ionic finds its parent. */
const NestedOverlayContext = React.createContext(false);

type OverlayElement = HTMLElement & { cachedOriginalParent?: Element | null };
/**
 * WithNesting supplies isNested and forwardedRef; the others come from the caller.
 */
type OverlayProps = Props & {
  children?: ReactNode;
  forwardedRef?: Ref<HTMLElement>;
  style?: CSSProperties;
  className?: string;
  isNested: boolean;
  keepContentsMounted?: boolean;
  onDidDismiss?: (e: Event) => void;
  onWillPresent?: (e: Event) => void;
};

/**
 * Returns a component around an Overlay class made for this one tag. Props go out to the element
 * through attachProps, and its ionMount, willPresent and didDismiss events come back to set the
 * state that decides whether the children exist. With pageWrapper, the div around the children
 * also gets the ion-page class.
 */
export function createInlineOverlay<T>(tagName: string, define: () => void, pageWrapper = false): T {
  // Before Ionic's element, which would define its own ion-icon.
  defineIcon();
  define();
  const displayName = dashToPascalCase(tagName);

  class Overlay extends React.Component<OverlayProps, { isOpen: boolean }> {
    ref = React.createRef<OverlayElement>();
    wrapperRef = React.createRef<HTMLDivElement>();
    markerRef = React.createRef<HTMLTemplateElement>();
    mergedRef = mergeRefs<OverlayElement>(this.ref, this.props.forwardedRef);
    /**
     * Looked up once, when the instance is constructed: body is used if no ion-app is in the
     * document at that moment, and null where there is no document.
     */
    portalTarget: Element | null =
      typeof document !== 'undefined' ? (document.querySelector('ion-app') ?? document.body) : null;
    /**
     * Goes up on each mount, so a callback left from an earlier mount can tell that it is stale.
     */
    mountCount = 0;
    // React hides a subtree (Suspense, StrictMode) through the same unmount as a real removal:
    // the marker tells the two apart, and these keep what a dismiss during a hide needs.
    hiddenWatch: MutationObserver | undefined;
    relocated: { node: Element; parent: ParentNode; next: ChildNode | null } | undefined;
    nodesAtUnmount: { host: OverlayElement; wrapper: HTMLDivElement | null } | null = null;
    redirectedParent = false;
    /**
     * Follows the element's events, not the isOpen prop, so the children stay mounted until the
     * dismissal has finished.
     */
    override state = { isOpen: false };

    /**
     * Also runs when a hidden subtree is shown again. The new count cancels a pending cleanup,
     * then the watch stops and a moved node goes back to its place before props are attached.
     * Adding the same listeners again has no effect, as each is one fixed function per instance.
     */
    override componentDidMount() {
      this.mountCount++;
      this.nodesAtUnmount = null;
      this.stopWatching();
      this.restoreRelocated();
      this.componentDidUpdate(this.props);
      const overlay = this.ref.current;
      overlay?.addEventListener('ionMount', this.onMount);
      overlay?.addEventListener('willPresent', this.onWillPresent);
      overlay?.addEventListener('didDismiss', this.onDidDismiss);
      // Ionic looks for the enclosing page from where the overlay was declared, not the portal.
      const generation = this.mountCount;
      // Done once per instance. A callback from an older mount, or one that finds no parent,
      // leaves the flag unset so that a later mount can try again.
      if (overlay && !this.props.isNested && !this.redirectedParent) {
        componentOnReady(overlay, () => {
          const parent = this.markerRef.current?.parentElement ?? null;
          if (this.mountCount !== generation || parent === null) return;
          this.redirectedParent = true;
          if (parent !== this.portalTarget) overlay.cachedOriginalParent = parent;
        });
      }
    }

    /**
     * The two callbacks are held back because the class's own listeners call them, after updating
     * its state.
     */
    override componentDidUpdate(prev: OverlayProps) {
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const { onDidDismiss, onWillPresent, isNested, ...rest } = this.props;
      attachProps(this.ref.current, rest, prev);
    }

    /**
     * The refs are still set here but will be cleared, so the nodes are saved for a late
     * didDismiss. An overlay that Ionic has moved elsewhere returns to the portal target first,
     * since React removes it from there and would throw if it were not a child.
     */
    override componentWillUnmount() {
      const node = this.ref.current;
      if (!node) return;
      this.nodesAtUnmount = { host: node, wrapper: this.wrapperRef.current };
      const target = this.portalTarget;
      if (node.isConnected && !this.props.isNested && target && node.parentNode !== target) {
        this.relocated = { node, parent: node.parentNode!, next: node.nextSibling };
        target.appendChild(node);
      }
      const marker = this.markerRef.current;
      const mountCount = this.mountCount;
      // Waits until React has finished its changes. A marker still in the document then means
      // hidden, one that is gone means removed, and a changed count means mounted again.
      queueMicrotask(() => {
        if (this.mountCount !== mountCount) return;
        if (marker?.isConnected) this.watchWhileHidden(marker, node, mountCount);
        else this.cleanup(node);
      });
    }

    restoreRelocated() {
      const r = this.relocated;
      this.relocated = undefined;
      if (!r || !r.parent.isConnected || r.node.parentNode !== this.portalTarget) return;
      // The remembered sibling may have moved meanwhile; the node then goes to the end of its old
      // parent.
      r.parent.insertBefore(r.node, r.next?.parentNode === r.parent ? r.next : null);
    }

    /**
     * Runs the cleanup that was put off, if the hidden subtree is removed later without being
     * shown again.
     */
    watchWhileHidden(marker: Element, node: OverlayElement, mountCount: number) {
      if (typeof MutationObserver === 'undefined') return;
      const observer = new MutationObserver(() => {
        if (marker.isConnected) return;
        this.stopWatching();
        if (this.mountCount === mountCount) this.cleanup(node);
      });
      // A mutation observer does not see past a shadow root, so every root from the marker up to
      // the document is observed. A document has no host, which ends the loop.
      for (let root: Node | null = marker.getRootNode(); root !== null;) {
        observer.observe(root, { childList: true, subtree: true });
        const host = (root as ShadowRoot).host as Element | undefined;
        root = host === undefined ? null : host.getRootNode();
      }
      this.hiddenWatch = observer;
    }

    stopWatching() {
      this.hiddenWatch?.disconnect();
      this.hiddenWatch = undefined;
    }

    cleanup(node: OverlayElement) {
      this.nodesAtUnmount = null;
      this.relocated = undefined;
      // A nested overlay is rendered inside the template. Once moved out, it would stay behind
      // when React removes that template, so it is removed by hand.
      if (this.props.isNested && node.isConnected && !(node.parentElement instanceof HTMLTemplateElement)) {
        node.remove();
      }
      // Removed while still open (its page left): no dismiss transition, no late callbacks.
      if (this.state.isOpen) {
        node.removeEventListener('didDismiss', this.onDidDismiss);
        detachProps(node, this.props);
      }
    }

    override render() {
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const { children, forwardedRef, style, className, ref, isNested, ...rest } = this.props;
      const element = createElement(
        tagName,
        { ...jsxProps(rest), ref: this.mergedRef, style },
        createElement(
          NestedOverlayContext.Provider,
          { value: true },
          this.state.isOpen || this.props.keepContentsMounted
            ? createElement(
                'div',
                {
                  ref: this.wrapperRef,
                  className: pageWrapper ? 'ion-delegate-host ion-page' : 'ion-delegate-host',
                },
                children,
              )
            : null,
        ),
      );
      // The empty template stays where the overlay was declared, and marks that place while the
      // element itself lives in the portal. The in-place form below puts the element inside the
      // template.
      if (!isNested && this.portalTarget) {
        return createElement(
          React.Fragment,
          null,
          createElement('template', { ref: this.markerRef }),
          createPortal(element, this.portalTarget),
        );
      }
      return createElement('template', { ref: this.markerRef }, element);
    }

    static displayName = displayName;

    onMount = () => this.setState({ isOpen: true });

    onWillPresent = (e: Event) => {
      this.setState({ isOpen: true });
      this.props.onWillPresent?.(e);
    };

    onDidDismiss = (e: Event) => {
      const wrapper = this.wrapperRef.current ?? this.nodesAtUnmount?.wrapper ?? null;
      const el = this.ref.current ?? this.nodesAtUnmount?.host ?? null;
      // React will remove the wrapper from the overlay element when isOpen turns false, so a
      // wrapper that was moved must be put back before the state changes.
      if (wrapper && el && wrapper.parentElement !== el) el.append(wrapper);
      this.setState({ isOpen: false });
      this.props.onDidDismiss?.(e);
    };
  }

  // Reads the nesting flag from the context. Each overlay provides true to its own children, so an
  // outer modal gets false and a popover declared inside it gets true.
  const WithNesting = React.forwardRef<HTMLElement, Props>((props, ref) =>
    createElement(NestedOverlayContext.Consumer, {
      children: (isNested: boolean) => createElement(Overlay, { ...props, forwardedRef: ref, isNested }),
    }),
  );
  WithNesting.displayName = displayName;
  return WithNesting as unknown as T;
}
