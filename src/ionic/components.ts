// Layout and display components, wrapped one element file at a time (see ./wrap.ts).
import { wrap } from './wrap';
import type * as R from '@ionic/react';
import * as icon from 'ionicons/components/ion-icon.js';
import * as accordion from '@ionic/core/components/ion-accordion.js';
import * as accordionGroup from '@ionic/core/components/ion-accordion-group.js';
import * as avatar from '@ionic/core/components/ion-avatar.js';
import * as badge from '@ionic/core/components/ion-badge.js';
import * as buttons from '@ionic/core/components/ion-buttons.js';
import * as cardContent from '@ionic/core/components/ion-card-content.js';
import * as cardHeader from '@ionic/core/components/ion-card-header.js';
import * as cardSubtitle from '@ionic/core/components/ion-card-subtitle.js';
import * as cardTitle from '@ionic/core/components/ion-card-title.js';
import * as chip from '@ionic/core/components/ion-chip.js';
import * as col from '@ionic/core/components/ion-col.js';
import * as content from '@ionic/core/components/ion-content.js';
import * as fab from '@ionic/core/components/ion-fab.js';
import * as fabList from '@ionic/core/components/ion-fab-list.js';
import * as footer from '@ionic/core/components/ion-footer.js';
import * as grid from '@ionic/core/components/ion-grid.js';
import * as header from '@ionic/core/components/ion-header.js';
import * as img from '@ionic/core/components/ion-img.js';
import * as itemDivider from '@ionic/core/components/ion-item-divider.js';
import * as itemGroup from '@ionic/core/components/ion-item-group.js';
import * as itemOptions from '@ionic/core/components/ion-item-options.js';
import * as itemSliding from '@ionic/core/components/ion-item-sliding.js';
import * as label from '@ionic/core/components/ion-label.js';
import * as list from '@ionic/core/components/ion-list.js';
import * as listHeader from '@ionic/core/components/ion-list-header.js';
import * as note from '@ionic/core/components/ion-note.js';
import * as progressBar from '@ionic/core/components/ion-progress-bar.js';
import * as rippleEffect from '@ionic/core/components/ion-ripple-effect.js';
import * as row from '@ionic/core/components/ion-row.js';
import * as skeletonText from '@ionic/core/components/ion-skeleton-text.js';
import * as spinner from '@ionic/core/components/ion-spinner.js';
import * as text from '@ionic/core/components/ion-text.js';
import * as thumbnail from '@ionic/core/components/ion-thumbnail.js';
import * as title from '@ionic/core/components/ion-title.js';
import * as toolbar from '@ionic/core/components/ion-toolbar.js';

export const IonIcon = /*@__PURE__*/ wrap<typeof R.IonIcon>(
  'ion-icon',
  icon.IonIcon,
  icon.defineCustomElement,
);
export const IonAccordion = /*@__PURE__*/ wrap<typeof R.IonAccordion>(
  'ion-accordion',
  accordion.IonAccordion,
  accordion.defineCustomElement,
);
export const IonAccordionGroup = /*@__PURE__*/ wrap<typeof R.IonAccordionGroup>(
  'ion-accordion-group',
  accordionGroup.IonAccordionGroup,
  accordionGroup.defineCustomElement,
  { onIonChange: 'ionChange' },
);
export const IonAvatar = /*@__PURE__*/ wrap<typeof R.IonAvatar>(
  'ion-avatar',
  avatar.IonAvatar,
  avatar.defineCustomElement,
);
export const IonBadge = /*@__PURE__*/ wrap<typeof R.IonBadge>(
  'ion-badge',
  badge.IonBadge,
  badge.defineCustomElement,
);
export const IonButtons = /*@__PURE__*/ wrap<typeof R.IonButtons>(
  'ion-buttons',
  buttons.IonButtons,
  buttons.defineCustomElement,
);
export const IonCardContent = /*@__PURE__*/ wrap<typeof R.IonCardContent>(
  'ion-card-content',
  cardContent.IonCardContent,
  cardContent.defineCustomElement,
);
export const IonCardHeader = /*@__PURE__*/ wrap<typeof R.IonCardHeader>(
  'ion-card-header',
  cardHeader.IonCardHeader,
  cardHeader.defineCustomElement,
);
export const IonCardSubtitle = /*@__PURE__*/ wrap<typeof R.IonCardSubtitle>(
  'ion-card-subtitle',
  cardSubtitle.IonCardSubtitle,
  cardSubtitle.defineCustomElement,
);
export const IonCardTitle = /*@__PURE__*/ wrap<typeof R.IonCardTitle>(
  'ion-card-title',
  cardTitle.IonCardTitle,
  cardTitle.defineCustomElement,
);
export const IonChip = /*@__PURE__*/ wrap<typeof R.IonChip>(
  'ion-chip',
  chip.IonChip,
  chip.defineCustomElement,
);
export const IonCol = /*@__PURE__*/ wrap<typeof R.IonCol>('ion-col', col.IonCol, col.defineCustomElement);
export const IonContent = /*@__PURE__*/ wrap<typeof R.IonContent>(
  'ion-content',
  content.IonContent,
  content.defineCustomElement,
  { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
);
export const IonFab = /*@__PURE__*/ wrap<typeof R.IonFab>('ion-fab', fab.IonFab, fab.defineCustomElement);
export const IonFabList = /*@__PURE__*/ wrap<typeof R.IonFabList>(
  'ion-fab-list',
  fabList.IonFabList,
  fabList.defineCustomElement,
);
export const IonFooter = /*@__PURE__*/ wrap<typeof R.IonFooter>(
  'ion-footer',
  footer.IonFooter,
  footer.defineCustomElement,
);
export const IonGrid = /*@__PURE__*/ wrap<typeof R.IonGrid>(
  'ion-grid',
  grid.IonGrid,
  grid.defineCustomElement,
);
export const IonHeader = /*@__PURE__*/ wrap<typeof R.IonHeader>(
  'ion-header',
  header.IonHeader,
  header.defineCustomElement,
);
export const IonImg = /*@__PURE__*/ wrap<typeof R.IonImg>('ion-img', img.IonImg, img.defineCustomElement, {
  onIonImgWillLoad: 'ionImgWillLoad',
  onIonImgDidLoad: 'ionImgDidLoad',
  onIonError: 'ionError',
});
export const IonItemDivider = /*@__PURE__*/ wrap<typeof R.IonItemDivider>(
  'ion-item-divider',
  itemDivider.IonItemDivider,
  itemDivider.defineCustomElement,
);
export const IonItemGroup = /*@__PURE__*/ wrap<typeof R.IonItemGroup>(
  'ion-item-group',
  itemGroup.IonItemGroup,
  itemGroup.defineCustomElement,
);
export const IonItemOptions = /*@__PURE__*/ wrap<typeof R.IonItemOptions>(
  'ion-item-options',
  itemOptions.IonItemOptions,
  itemOptions.defineCustomElement,
  { onIonSwipe: 'ionSwipe' },
);
export const IonItemSliding = /*@__PURE__*/ wrap<typeof R.IonItemSliding>(
  'ion-item-sliding',
  itemSliding.IonItemSliding,
  itemSliding.defineCustomElement,
  { onIonDrag: 'ionDrag' },
);
export const IonLabel = /*@__PURE__*/ wrap<typeof R.IonLabel>(
  'ion-label',
  label.IonLabel,
  label.defineCustomElement,
);
export const IonList = /*@__PURE__*/ wrap<typeof R.IonList>(
  'ion-list',
  list.IonList,
  list.defineCustomElement,
);
export const IonListHeader = /*@__PURE__*/ wrap<typeof R.IonListHeader>(
  'ion-list-header',
  listHeader.IonListHeader,
  listHeader.defineCustomElement,
);
export const IonNote = /*@__PURE__*/ wrap<typeof R.IonNote>(
  'ion-note',
  note.IonNote,
  note.defineCustomElement,
);
export const IonProgressBar = /*@__PURE__*/ wrap<typeof R.IonProgressBar>(
  'ion-progress-bar',
  progressBar.IonProgressBar,
  progressBar.defineCustomElement,
);
export const IonRippleEffect = /*@__PURE__*/ wrap<typeof R.IonRippleEffect>(
  'ion-ripple-effect',
  rippleEffect.IonRippleEffect,
  rippleEffect.defineCustomElement,
);
export const IonRow = /*@__PURE__*/ wrap<typeof R.IonRow>('ion-row', row.IonRow, row.defineCustomElement);
export const IonSkeletonText = /*@__PURE__*/ wrap<typeof R.IonSkeletonText>(
  'ion-skeleton-text',
  skeletonText.IonSkeletonText,
  skeletonText.defineCustomElement,
);
export const IonSpinner = /*@__PURE__*/ wrap<typeof R.IonSpinner>(
  'ion-spinner',
  spinner.IonSpinner,
  spinner.defineCustomElement,
);
export const IonText = /*@__PURE__*/ wrap<typeof R.IonText>(
  'ion-text',
  text.IonText,
  text.defineCustomElement,
);
export const IonThumbnail = /*@__PURE__*/ wrap<typeof R.IonThumbnail>(
  'ion-thumbnail',
  thumbnail.IonThumbnail,
  thumbnail.defineCustomElement,
);
export const IonTitle = /*@__PURE__*/ wrap<typeof R.IonTitle>(
  'ion-title',
  title.IonTitle,
  title.defineCustomElement,
);
export const IonToolbar = /*@__PURE__*/ wrap<typeof R.IonToolbar>(
  'ion-toolbar',
  toolbar.IonToolbar,
  toolbar.defineCustomElement,
);
