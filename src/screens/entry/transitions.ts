/** How long the splash stays after the sign-in has been restored. */
export const SPLASH_HOLD_MS = 500;
/** The splash fades into the first screen. */
export const SPLASH_FADE_MS = 450;
/** How long the shell takes to fade in over the entry screen it replaces. */
export const SHELL_FADE_MS = 380;
/** Hand-over between two entry screens. */
export const ENTRY_FADE_MS = 300;
