// Form and list controls, wrapped like the components in ./components.ts.
import type * as R from '@ionic/react';
import { wrap } from './wrap';
import * as checkbox from '@ionic/core/components/ion-checkbox.js';
import * as datetime from '@ionic/core/components/ion-datetime.js';
import * as infiniteScroll from '@ionic/core/components/ion-infinite-scroll.js';
import * as infiniteScrollContent from '@ionic/core/components/ion-infinite-scroll-content.js';
import * as input from '@ionic/core/components/ion-input.js';
import * as inputPasswordToggle from '@ionic/core/components/ion-input-password-toggle.js';
import * as radio from '@ionic/core/components/ion-radio.js';
import * as radioGroup from '@ionic/core/components/ion-radio-group.js';
import * as range from '@ionic/core/components/ion-range.js';
import * as refresher from '@ionic/core/components/ion-refresher.js';
import * as refresherContent from '@ionic/core/components/ion-refresher-content.js';
import * as searchbar from '@ionic/core/components/ion-searchbar.js';
import * as segment from '@ionic/core/components/ion-segment.js';
import * as segmentButton from '@ionic/core/components/ion-segment-button.js';
import * as select from '@ionic/core/components/ion-select.js';
import * as selectOption from '@ionic/core/components/ion-select-option.js';
import * as textarea from '@ionic/core/components/ion-textarea.js';
import * as toggle from '@ionic/core/components/ion-toggle.js';
/**
 * The PURE mark on this and the calls below lets a bundler drop a wrapped control that nothing
 * imports, although wrap is called at module level.
 */
export const IonCheckbox = /*@__PURE__*/ wrap<typeof R.IonCheckbox>(
  'ion-checkbox',
  checkbox.IonCheckbox,
  checkbox.defineCustomElement,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
/**
 * Cancelling has its own entry, ionCancel, so a handler for onIonChange alone is not told that the
 * picker was cancelled.
 */
export const IonDatetime = /*@__PURE__*/ wrap<typeof R.IonDatetime>(
  'ion-datetime',
  datetime.IonDatetime,
  datetime.defineCustomElement,
  { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
/**
 * The ionInfinite handler loads the next batch and must then call complete() on the element, or it
 * stays in its loading state.
 */
export const IonInfiniteScroll = /*@__PURE__*/ wrap<typeof R.IonInfiniteScroll>(
  'ion-infinite-scroll',
  infiniteScroll.IonInfiniteScroll,
  infiniteScroll.defineCustomElement,
  { onIonInfinite: 'ionInfinite' },
);
/**
 * Passes no event map: the loading event belongs to the surrounding ion-infinite-scroll, and this
 * element only draws the indicator.
 */
export const IonInfiniteScrollContent = /*@__PURE__*/ wrap<typeof R.IonInfiniteScrollContent>(
  'ion-infinite-scroll-content',
  infiniteScrollContent.IonInfiniteScrollContent,
  infiniteScrollContent.defineCustomElement,
);
/**
 * ionInput follows the typing while ionChange reports a committed value, so both are mapped and a
 * caller picks the one it needs.
 */
export const IonInput = /*@__PURE__*/ wrap<typeof R.IonInput>(
  'ion-input',
  input.IonInput,
  input.defineCustomElement,
  { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
);
/**
 * Has no event entries; it works on the ion-input it is placed in, switching that input between
 * hidden and readable text.
 */
export const IonInputPasswordToggle = /*@__PURE__*/ wrap<typeof R.IonInputPasswordToggle>(
  'ion-input-password-toggle',
  inputPasswordToggle.IonInputPasswordToggle,
  inputPasswordToggle.defineCustomElement,
);
/**
 * Only focus and blur are mapped here. A change of selection is reported by the group, through
 * onIonChange of IonRadioGroup.
 */
export const IonRadio = /*@__PURE__*/ wrap<typeof R.IonRadio>(
  'ion-radio',
  radio.IonRadio,
  radio.defineCustomElement,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
/**
 * Holds the selected value for the radios inside it, which is why ionChange is mapped here and not
 * on IonRadio.
 */
export const IonRadioGroup = /*@__PURE__*/ wrap<typeof R.IonRadioGroup>(
  'ion-radio-group',
  radioGroup.IonRadioGroup,
  radioGroup.defineCustomElement,
  { onIonChange: 'ionChange' },
);
/**
 * ionInput fires during a drag and ionChange once the value is settled; the two knob events mark
 * where a drag begins and ends.
 */
export const IonRange = /*@__PURE__*/ wrap<typeof R.IonRange>(
  'ion-range',
  range.IonRange,
  range.defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
);
/**
 * ionRefresh is the one that asks for new data, and its handler must call complete() to close the
 * refresher. The other entries only follow the pull gesture itself.
 */
export const IonRefresher = /*@__PURE__*/ wrap<typeof R.IonRefresher>(
  'ion-refresher',
  refresher.IonRefresher,
  refresher.defineCustomElement,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);
/**
 * Needs no event map, since the pull and refresh events are raised by the ion-refresher around it.
 */
export const IonRefresherContent = /*@__PURE__*/ wrap<typeof R.IonRefresherContent>(
  'ion-refresher-content',
  refresherContent.IonRefresherContent,
  refresherContent.defineCustomElement,
);
/**
 * Clearing and cancelling are separate events: ionClear belongs to the clear button and ionCancel
 * to the cancel button, so each has its own prop.
 */
export const IonSearchbar = /*@__PURE__*/ wrap<typeof R.IonSearchbar>(
  'ion-searchbar',
  searchbar.IonSearchbar,
  searchbar.defineCustomElement,
  {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
);
/**
 * One ionChange on the segment covers its buttons; the handler reads the chosen button's value
 * from the event.
 */
export const IonSegment = /*@__PURE__*/ wrap<typeof R.IonSegment>(
  'ion-segment',
  segment.IonSegment,
  segment.defineCustomElement,
  { onIonChange: 'ionChange' },
);
/**
 * Passes no event map, because a selection is announced by the parent IonSegment through
 * onIonChange.
 */
export const IonSegmentButton = /*@__PURE__*/ wrap<typeof R.IonSegmentButton>(
  'ion-segment-button',
  segmentButton.IonSegmentButton,
  segmentButton.defineCustomElement,
);
/**
 * ionCancel and ionDismiss differ: the first reports that the choice was cancelled, the second
 * that the overlay with the options has closed.
 */
export const IonSelect = /*@__PURE__*/ wrap<typeof R.IonSelect>(
  'ion-select',
  select.IonSelect,
  select.defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);
/**
 * Declares one choice for the surrounding IonSelect, which reports the selection, so no events are
 * mapped here.
 */
export const IonSelectOption = /*@__PURE__*/ wrap<typeof R.IonSelectOption>(
  'ion-select-option',
  selectOption.IonSelectOption,
  selectOption.defineCustomElement,
);
/**
 * Maps the same four events as IonInput, with ionInput for typing and ionChange for a committed
 * value.
 */
export const IonTextarea = /*@__PURE__*/ wrap<typeof R.IonTextarea>(
  'ion-textarea',
  textarea.IonTextarea,
  textarea.defineCustomElement,
  { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
);
/**
 * Like IonCheckbox, reports its new state through ionChange; the handler finds it in the event's
 * detail as checked.
 */
export const IonToggle = /*@__PURE__*/ wrap<typeof R.IonToggle>(
  'ion-toggle',
  toggle.IonToggle,
  toggle.defineCustomElement,
  { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
