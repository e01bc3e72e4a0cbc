import { useEffect, type RefObject } from 'react';

/**
 * Marks an Ionic field's own input as invalid and described by the element `messageId` while
 * that id is set, and clears both after. Ionic reads a field's ARIA attributes once, when it is
 * first drawn, so they are written on the input itself. `fieldKey` changes when the field is
 * drawn anew (a new Ionic element, with a new input).
 */
export function useFieldError(
  field: RefObject<HTMLIonInputElement | null>,
  messageId: string | null,
  fieldKey?: unknown,
): void {
  useEffect(() => {
    const host = field.current;
    if (!host || typeof host.getInputElement !== 'function') return;
    let live = true;
    void host.getInputElement().then(
      (input) => {
        if (!live) return;
        if (messageId) {
          input.setAttribute('aria-invalid', 'true');
          input.setAttribute('aria-describedby', messageId);
        } else {
          input.setAttribute('aria-invalid', 'false');
          input.removeAttribute('aria-describedby');
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [field, messageId, fieldKey]);
}

/**
 * The sentence an invalid field is described by, for assistive technology only: the toast shows
 * it on screen.
 */
export function FieldErrorText({ id, message }: { id: string; message: string | null }) {
  if (!message) return null;
  return (
    <span id={id} className="visually-hidden" data-testid="field-error-text">
      {message}
    </span>
  );
}

/**
 * Describes an Ionic button by the element `messageId` while that id is set. The button Ionic
 * draws sits in its shadow root, where an id from the page does not reach: it is given the
 * element itself. Where elements cannot be given (no ARIA element reflection), the host gets the
 * id, which Ionic copies onto its button.
 */
export function useButtonDescription(
  button: RefObject<HTMLIonButtonElement | null>,
  messageId: string | null,
): void {
  useEffect(() => {
    const host = button.current;
    if (!host) return;
    let live = true;
    const apply = () => {
      if (!live) return;
      const native = host.shadowRoot?.querySelector('button') as
        (HTMLButtonElement & { ariaDescribedByElements?: Element[] | null }) | null;
      const message = messageId ? document.getElementById(messageId) : null;
      if (native && 'ariaDescribedByElements' in native) {
        native.ariaDescribedByElements = message ? [message] : null;
      } else if (message) {
        host.setAttribute('aria-describedby', messageId!);
      } else {
        host.removeAttribute('aria-describedby');
      }
    };
    if (typeof host.componentOnReady === 'function')
      void host.componentOnReady().then(apply, () => undefined);
    else apply();
    return () => {
      live = false;
    };
  }, [button, messageId]);
}
