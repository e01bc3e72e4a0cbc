// Ionic for screens that load on demand: same names and props as '@ionic/react', but each
// component comes from its own file, so it is bundled with the screen that draws it and never
// in the first page. Only the files of the first page import '@ionic/react' (lint-enforced).
export * from './components';
export * from './controls';
export * from './routing';
export * from './overlays';
export * from './hooks';
export { createAnimation, createGesture } from '@ionic/core/components';
export type {
  ActionSheetButton,
  AlertButton,
  AlertInput,
  Animation,
  CheckboxCustomEvent,
  InputCustomEvent,
  InputInputEventDetail,
  RefresherCustomEvent,
  RefresherEventDetail,
  SearchbarInputEventDetail,
  SegmentCustomEvent,
  SegmentValue,
  SelectCustomEvent,
  TextareaCustomEvent,
  ToastButton,
  ToggleCustomEvent,
} from '@ionic/core/components';
