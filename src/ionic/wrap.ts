// Ionic components for screens that load on demand. @ionic/react is a single module: whatever
// any screen takes from it is bundled into the first page. These wrappers import each element
// from its own file in @ionic/core/components, so a component lands in the chunk that draws it.
// Names and props match @ionic/react's.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

export type Events = Record<string, string>;

export function wrap<T>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Events = {},
): T {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as T;
}
