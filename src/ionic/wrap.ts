// The wrapper of most components (el/), through the same output target as @ionic/react's.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { defineCustomElement as defineIcon } from './iconElement';

export type Events = Record<string, string>;

export function wrap<T>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Events = {},
): T {
  // Ionic's components define their own ion-icon when none is defined: the app's comes first.
  defineIcon();
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as T;
}
