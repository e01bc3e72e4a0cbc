// Ionic for screens that load on demand: same names and props as '@ionic/react', but each
// component is a module of its own (el/), wrapping its element's own file in
// @ionic/core/components, so it is bundled with the screens that draw it and never in the
// first page. Only the files of the first page import '@ionic/react' (lint-enforced).
// Keep it one component per module: a module shared by several chunks goes whole to one.
export { IonAccordion } from './el/IonAccordion';
export { IonAccordionGroup } from './el/IonAccordionGroup';
export { IonActionSheet } from './el/IonActionSheet';
export { IonAlert } from './el/IonAlert';
export { IonAvatar } from './el/IonAvatar';
export { IonBadge } from './el/IonBadge';
export { IonButton } from './el/IonButton';
export { IonButtons } from './el/IonButtons';
export { IonCard } from './el/IonCard';
export { IonCardContent } from './el/IonCardContent';
export { IonCardHeader } from './el/IonCardHeader';
export { IonCardSubtitle } from './el/IonCardSubtitle';
export { IonCardTitle } from './el/IonCardTitle';
export { IonCheckbox } from './el/IonCheckbox';
export { IonChip } from './el/IonChip';
export { IonCol } from './el/IonCol';
export { IonContent } from './el/IonContent';
export { IonDatetime } from './el/IonDatetime';
export { IonFab } from './el/IonFab';
export { IonFabButton } from './el/IonFabButton';
export { IonFabList } from './el/IonFabList';
export { IonFooter } from './el/IonFooter';
export { IonGrid } from './el/IonGrid';
export { IonHeader } from './el/IonHeader';
export { IonIcon } from './el/IonIcon';
export { IonImg } from './el/IonImg';
export { IonInfiniteScroll } from './el/IonInfiniteScroll';
export { IonInfiniteScrollContent } from './el/IonInfiniteScrollContent';
export { IonInput } from './el/IonInput';
export { IonInputPasswordToggle } from './el/IonInputPasswordToggle';
export { IonItem } from './el/IonItem';
export { IonItemDivider } from './el/IonItemDivider';
export { IonItemGroup } from './el/IonItemGroup';
export { IonItemOption } from './el/IonItemOption';
export { IonItemOptions } from './el/IonItemOptions';
export { IonItemSliding } from './el/IonItemSliding';
export { IonLabel } from './el/IonLabel';
export { IonList } from './el/IonList';
export { IonListHeader } from './el/IonListHeader';
export { IonLoading } from './el/IonLoading';
export { IonModal } from './el/IonModal';
export { IonNote } from './el/IonNote';
export { IonPopover } from './el/IonPopover';
export { IonProgressBar } from './el/IonProgressBar';
export { IonRadio } from './el/IonRadio';
export { IonRadioGroup } from './el/IonRadioGroup';
export { IonRange } from './el/IonRange';
export { IonRefresher } from './el/IonRefresher';
export { IonRefresherContent } from './el/IonRefresherContent';
export { IonRippleEffect } from './el/IonRippleEffect';
export { IonRow } from './el/IonRow';
export { IonSearchbar } from './el/IonSearchbar';
export { IonSegment } from './el/IonSegment';
export { IonSegmentButton } from './el/IonSegmentButton';
export { IonSelect } from './el/IonSelect';
export { IonSelectOption } from './el/IonSelectOption';
export { IonSkeletonText } from './el/IonSkeletonText';
export { IonSpinner } from './el/IonSpinner';
export { IonText } from './el/IonText';
export { IonTextarea } from './el/IonTextarea';
export { IonThumbnail } from './el/IonThumbnail';
export { IonTitle } from './el/IonTitle';
export { IonToast } from './el/IonToast';
export { IonToggle } from './el/IonToggle';
export { IonToolbar } from './el/IonToolbar';
export { useIonActionSheet } from './el/useIonActionSheet';
export { useIonAlert } from './el/useIonAlert';
export { useIonLoading } from './el/useIonLoading';
export { useIonToast } from './el/useIonToast';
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
