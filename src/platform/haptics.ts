import { createAdapter } from './adapter';

/** Short vibrations that confirm a gesture. */
export interface HapticsPlatform {
  /** A light tap (a swipe that reaches its action). */
  lightImpact(): Promise<void>;
  /** The tick of a selection (a reply started). */
  selectionClick(): Promise<void>;
}

// The plugin is loaded on the device only, the first time a gesture asks for it.
const nativeHaptics = (): HapticsPlatform => ({
  async lightImpact() {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    await Haptics.impact({ style: ImpactStyle.Light });
  },
  async selectionClick() {
    const { Haptics } = await import('@capacitor/haptics');
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  },
});

// Browsers have no haptic engine worth asking; a gesture simply gives no feedback there.
const webHaptics = (): HapticsPlatform => ({
  async lightImpact() {},
  async selectionClick() {},
});

export const haptics = createAdapter<HapticsPlatform>(nativeHaptics, webHaptics);

/** Records the feedback asked for (tests). */
export function fakeHaptics(): HapticsPlatform & { readonly calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async lightImpact() {
      calls.push('light');
    },
    async selectionClick() {
      calls.push('selection');
    },
  };
}
