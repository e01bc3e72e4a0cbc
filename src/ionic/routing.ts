// IonButton, IonItem, IonCard...: @ionic/react draws these through its router-aware wrapper,
// which sets every prop as a property at once (a `disabled` that turns false is cleared in the
// same render). Same here, without the router links (the app navigates by itself).
import React, { createElement, type ForwardRefExoticComponent, type Ref } from 'react';
import { defineCustomElement as defineIcon } from './iconElement';
import { attachProps, dashToPascalCase, jsxProps, mergeRefs, type Props } from './props';

type RouterProps = 'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation';
export type WithoutRouter<C, E> = ForwardRefExoticComponent<
  Omit<C extends ForwardRefExoticComponent<infer P> ? P : never, RouterProps | 'ref'> & React.RefAttributes<E>
>;

export function wrapElement<T>(tagName: string, elementClass: CustomElementConstructor): T {
  // The icons these elements draw (a fab button's close icon) are the app's.
  defineIcon();
  if (typeof customElements !== 'undefined' && !customElements.get(tagName)) {
    customElements.define(tagName, elementClass);
  }
  class Element extends React.Component<Props & { forwardedRef?: Ref<HTMLElement> }> {
    ref = React.createRef<HTMLElement>();
    mergedRef = mergeRefs<HTMLElement>(this.ref, this.props.forwardedRef);
    override componentDidMount() {
      attachProps(this.ref.current, this.props);
    }
    override componentDidUpdate(prev: Props) {
      attachProps(this.ref.current, this.props, prev);
    }
    override render() {
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const { children, forwardedRef, style, className, ref, ...rest } = this.props;
      return createElement(
        tagName,
        { ...jsxProps(rest), ref: this.mergedRef, style },
        children as React.ReactNode,
      );
    }
    static displayName = dashToPascalCase(tagName);
  }
  const Forwarded = React.forwardRef<HTMLElement, Props>((props, ref) =>
    createElement(Element, { ...props, forwardedRef: ref }),
  );
  Forwarded.displayName = dashToPascalCase(tagName);
  return Forwarded as unknown as T;
}
