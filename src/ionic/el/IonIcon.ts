import type * as R from '@ionic/react';
import { createElement, type ComponentProps } from 'react';
import { IonIcon as Element, defineCustomElement } from '../iconElement';
import { wrap } from '../wrap';

const Drawn = /*@__PURE__*/ wrap<typeof R.IonIcon>('ion-icon', Element, defineCustomElement);

type Props = ComponentProps<typeof R.IonIcon>;

/**
 * An icon that is given no name is decoration beside a text or inside a named button: it is
 * hidden from screen readers, which would otherwise announce an unnamed image.
 */
export const IonIcon = ((props: Props) =>
  createElement(
    Drawn,
    props['aria-label'] !== undefined || props['aria-labelledby'] !== undefined
      ? props
      : { 'aria-hidden': 'true', ...props },
  )) as unknown as typeof R.IonIcon;
