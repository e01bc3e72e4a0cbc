import { IonInput } from '../ionic';
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AMOUNT_MAX_DIGITS, amountText, readAmountEdit, type AmountRefusal } from '../core/amount';
import { useTr } from '../core/i18n';
import { Palette } from '../core/theme/theme';

/** The sentences shown under the field when an edit is refused. */
export interface AmountMessages {
  /** A comma, a point, a sign or a letter. */
  readonly notWhole: string;
  /** More digits than the field takes. */
  readonly tooLong: string;
}

/** The back office's sentences (its screens speak French). */
export const AMOUNT_MESSAGES_FR: AmountMessages = {
  notWhole: 'Montant en francs entiers : des chiffres seulement, sans virgule, point ni signe.',
  tooLong: `Montant trop long : ${AMOUNT_MAX_DIGITS} chiffres au plus.`,
};

/** The client's sentences, from the text table in the current language. */
export function useAmountMessages(of: 'francs' | 'points' = 'francs'): AmountMessages {
  const tr = useTr();
  const digits = { digits: String(AMOUNT_MAX_DIGITS) };
  return of === 'points'
    ? { notWhole: tr('referral.pointsNotWhole'), tooLong: tr('referral.pointsTooLong', digits) }
    : { notWhole: tr('common.amountNotWhole'), tooLong: tr('common.amountTooLong', digits) };
}

export interface AmountFieldProps {
  /** The field's text: plain digits as the field last gave them, or a value set from outside. */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly messages?: AmountMessages;
  /** Takes one leading "+" or "-" (adjustments). */
  readonly signed?: boolean;
  readonly maxDigits?: number;
  readonly id?: string;
  readonly className?: string;
  readonly label?: string;
  readonly labelPlacement?: 'stacked' | 'floating' | 'fixed' | 'start' | 'end';
  readonly ariaLabel?: string;
  readonly placeholder?: string;
  readonly disabled?: boolean;
  readonly fill?: 'outline' | 'solid';
  readonly style?: CSSProperties;
  /** A class of the sentence, for screens that style it. */
  readonly messageClassName?: string;
  /** Slotted parts of the input ("F", "XOF"). */
  readonly children?: ReactNode;
}

/** What an edit carries, for the checks made before it lands. */
function insertedText(event: Event): string | null {
  if (event.type === 'paste') return (event as ClipboardEvent).clipboardData?.getData('text') ?? null;
  if (event.type === 'drop') return (event as DragEvent).dataTransfer?.getData('text') ?? null;
  const input = event as InputEvent;
  if (!input.inputType?.startsWith('insert')) return null;
  return input.data ?? input.dataTransfer?.getData('text') ?? null;
}

/**
 * The one amount field: the app's input with the amount reader on every edit. A piece that is not
 * made of digits (pasted, dropped, a keyboard suggestion, autofill) is refused whole and the field
 * keeps what it held; a non-digit key adds nothing; each refusal says why under the field, tied to
 * the input while it shows. Edits whose text is known beforehand are stopped before they land, so
 * the caret stays; anything else (composition, autofill) is put back once it has landed.
 */
export function AmountField({
  value,
  onChange,
  messages = AMOUNT_MESSAGES_FR,
  signed = false,
  maxDigits = AMOUNT_MAX_DIGITS,
  ariaLabel,
  messageClassName,
  children,
  ...input
}: AmountFieldProps) {
  const host = useRef<HTMLIonInputElement>(null);
  const messageId = useId();
  // The refusal and the text the field kept with it: a value set from outside hides the sentence.
  const [refused, setRefused] = useState<{ refusal: AmountRefusal; at: string } | null>(null);
  const shown = refused !== null && refused.at === value ? refused.refusal : null;
  const current = useRef({ value, signed });
  useEffect(() => {
    current.current = { value, signed };
  });

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const check = (event: Event) => {
      const inserted = insertedText(event);
      if (inserted === null) return;
      const { value: held, signed: sign } = current.current;
      // Only the characters are judged here; the length is checked on the landed text.
      const read = amountText(inserted.replace(/^[-+\u2212]/, sign ? '' : '$&'), { maxDigits: Infinity });
      if ('text' in read) return;
      event.preventDefault();
      setRefused({ refusal: 'notWhole', at: held });
    };
    el.addEventListener('beforeinput', check);
    el.addEventListener('paste', check);
    el.addEventListener('drop', check);
    return () => {
      el.removeEventListener('beforeinput', check);
      el.removeEventListener('paste', check);
      el.removeEventListener('drop', check);
    };
  }, []);

  // The input itself is drawn by the element: the sentence is tied to it there.
  useEffect(() => {
    const el = host.current;
    if (!el || typeof el.getInputElement !== 'function') return;
    let live = true;
    void el.getInputElement().then((native) => {
      if (!live) return;
      if (shown === null) {
        native.removeAttribute('aria-describedby');
        native.removeAttribute('aria-invalid');
      } else {
        native.setAttribute('aria-describedby', messageId);
        native.setAttribute('aria-invalid', 'true');
      }
    });
    return () => {
      live = false;
    };
  }, [shown, messageId]);

  const onInput = (e: CustomEvent<{ value?: string | null; event?: Event }>) => {
    const raw = String(e.detail.value ?? '');
    const native = e.detail.event as InputEvent | undefined;
    const type = native?.inputType;
    const read = readAmountEdit(value, raw, type, { signed, maxDigits });
    // Digits typed after a refused key keep the sentence in view; a deletion or a good paste ends it.
    if (read.refusal !== null) setRefused({ refusal: read.refusal, at: read.text });
    else if (type !== 'insertText') setRefused(null);
    else setRefused((r) => (r !== null && r.at === value ? { refusal: r.refusal, at: read.text } : null));
    const field = e.target as HTMLIonInputElement;
    if (field.value !== read.text) field.value = read.text;
    if (read.text !== value) onChange(read.text);
  };

  return (
    <>
      <IonInput
        ref={host}
        type="text"
        inputmode={signed ? 'decimal' : 'numeric'}
        autocomplete="off"
        value={value}
        aria-label={ariaLabel}
        onIonInput={onInput}
        {...input}
      >
        {children}
      </IonInput>
      {shown !== null && (
        <p
          id={messageId}
          role="alert"
          className={messageClassName}
          style={{ margin: '6px 0 0', fontSize: 12.5, color: Palette.error }}
        >
          {shown === 'tooLong' ? messages.tooLong : messages.notWhole}
        </p>
      )}
    </>
  );
}
