import { appPlatform } from '../../platform/app';
import { overlayStore } from '../overlays';
import type { Navigator } from './navigator';

const OVERLAY_TAGS = [
  'ion-modal',
  'ion-alert',
  'ion-action-sheet',
  'ion-popover',
  'ion-loading',
  'ion-picker',
];

interface OverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

/** The Ionic overlay (alert, menu, picker) shown on top of everything, if any. */
export function topOverlay(doc: Document = document): OverlayElement | null {
  const shown = Array.from(doc.querySelectorAll<OverlayElement>(OVERLAY_TAGS.join(','))).filter(
    (el) => !el.classList.contains('overlay-hidden') && el.getAttribute('aria-hidden') !== 'true',
  );
  let top: OverlayElement | null = null;
  let topZ = -Infinity;
  for (const el of shown) {
    const z = Number.parseInt(getComputedStyle(el).zIndex, 10);
    const zi = Number.isNaN(z) ? 0 : z;
    if (zi >= topZ) {
      top = el;
      topZ = zi;
    }
  }
  return top;
}

/**
 * Android's back: closes the top sheet or dialog (unless it refuses backdrop dismissal, like
 * a forced update), else lets the navigator pop, else leaves the app.
 */
export function handleAndroidBack(nav: Navigator, doc: Document = document): 'overlay' | 'page' | 'exit' {
  if (overlayStore.dismissTop()) return 'overlay';
  const overlay = topOverlay(doc);
  if (overlay) {
    if (overlay.backdropDismiss !== false) void overlay.dismiss?.(undefined, 'backdrop');
    return 'overlay';
  }
  if (nav.handleBack()) return 'page';
  void appPlatform.get().exit();
  return 'exit';
}

/** Wires the device's back button to the navigator. Returns the unsubscribe. */
export function installBackButton(nav: Navigator): () => void {
  return appPlatform.get().onBackButton(() => handleAndroidBack(nav));
}
