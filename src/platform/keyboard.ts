import { Keyboard } from '@capacitor/keyboard';
import { createAdapter } from './adapter';

/** Whether the on-screen keyboard covers part of the view. */
export interface KeyboardPlatform {
  /** Calls `listener` with true when the keyboard comes up and false when it goes down. */
  onChange(listener: (up: boolean) => void): () => void;
}

const nativeKeyboard = (): KeyboardPlatform => ({
  onChange(listener) {
    let live = true;
    const handles = [
      Keyboard.addListener('keyboardWillShow', () => listener(true)),
      Keyboard.addListener('keyboardWillHide', () => listener(false)),
    ];
    return () => {
      if (!live) return;
      live = false;
      for (const h of handles) void h.then((handle) => handle.remove()).catch(() => undefined);
    };
  },
});

/** Height the visual viewport must lose before it counts as a keyboard (not a toolbar). */
const WEB_KEYBOARD_MIN_PX = 150;

const webKeyboard = (): KeyboardPlatform => ({
  onChange(listener) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => undefined;
    let up = false;
    const check = () => {
      const next = window.innerHeight - viewport.height > WEB_KEYBOARD_MIN_PX;
      if (next === up) return;
      up = next;
      listener(up);
    };
    viewport.addEventListener('resize', check);
    return () => viewport.removeEventListener('resize', check);
  },
});

export const keyboard = createAdapter<KeyboardPlatform>(nativeKeyboard, webKeyboard);
