import { forwardRef, useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonButton, IonIcon, IonInput, IonRippleEffect, IonSpinner } from '../../ionic';
import { alertCircleOutline, arrowForwardOutline, eyeOffOutline, eyeOutline } from './icons';
import { localeStore, useLang, useLocaleStore, useTr } from '../../core/i18n';
import { usePage } from '../../core/navigation';
import { presentOverlay } from '../../core/overlays';
import { toast } from '../../core/toast';
import markUrl from '../../assets/logo_mark.svg';
import { useFieldError } from '../../components/fieldError';
import '../../components/EyeToggle.css';
import './auth.css';

/** Pages enter in 320 ms: a field focused before that would jump with the page. */
const FOCUS_DELAY_MS = 340;

/** The entry screens' toast: green on success, red otherwise, at the bottom. */
export function authToast(message: string, success = false): void {
  if (success) toast.success(message);
  else toast.error(message);
}

/** Closes the on-screen keyboard. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** "Bienvenue {name}" with the name put in as it is (no replacement patterns). */
export function fillName(template: string, name: string): string {
  return template.replace('{name}', () => name);
}

/** The logo mark in a white rounded square. */
export function AuthLogoPill({ size }: { size: number }) {
  return (
    <div
      className="auth-logo-pill"
      style={{ width: size, height: size, borderRadius: 0.3 * size }}
      data-size={size}
    >
      <img src={markUrl} alt="VANTIRO BUSINESS" style={{ width: 0.62 * size, height: 0.62 * size }} />
    </div>
  );
}

/** A field's label, with an optional view at its right. */
export function AuthFieldLabel({ text, trailing, id }: { text: string; trailing?: ReactNode; id?: string }) {
  if (!trailing) {
    return (
      <div className="auth-field-label" id={id}>
        {text}
      </div>
    );
  }
  return (
    <div className="auth-field-label auth-field-label--row">
      <span id={id}>{text}</span>
      {trailing}
    </div>
  );
}

export function AuthErrorBox({ message }: { message: string }) {
  return (
    <div className="auth-error-box" role="alert" data-testid="auth-error">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <span>{message}</span>
    </div>
  );
}

export function AuthOrDivider() {
  const tr = useTr();
  return (
    <div className="auth-or" role="separator">
      <span className="auth-or__rule" />
      <span className="auth-or__text">{tr('auth.or')}</span>
      <span className="auth-or__rule" />
    </div>
  );
}

/** The 44 × 44 square button of the entry screens' headers (always "back" there). */
export function AuthSquareButton({
  icon,
  onClick,
  tooltip,
}: {
  icon: string;
  onClick: () => void;
  tooltip: string;
}) {
  return (
    <button
      type="button"
      className="auth-square-button ion-activatable"
      onClick={onClick}
      title={tooltip}
      aria-label={tooltip}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

function LangChip({ code, label, selected }: { code: 'fr' | 'en'; label: string; selected: boolean }) {
  const store = useLocaleStore();
  // Side by side: each chip's touch area grows away from the other one.
  const touch = code === 'fr' ? 'touch-area touch-area--start' : 'touch-area touch-area--end';
  return (
    <button
      type="button"
      className={`auth-lang-chip ${touch}${selected ? ' auth-lang-chip--selected' : ''}`}
      aria-pressed={selected}
      disabled={selected}
      onClick={() => void store.setLang(code)}
    >
      {label}
    </button>
  );
}

/** FR / EN, following the language store. */
export function AuthLangSwitch() {
  const lang = useLang();
  return (
    <div className="auth-lang-switch" role="group" aria-label="Langue / Language">
      <LangChip code="fr" label="FR" selected={lang === 'fr'} />
      <LangChip code="en" label="EN" selected={lang === 'en'} />
    </div>
  );
}

type InputElement = HTMLIonInputElement;

/** Focuses `ref` once the page has come in, unless another page has come over it meanwhile. */
export function useFocusOnOpen(ref: RefObject<InputElement | null>, enabled = true): void {
  const page = usePage();
  useEffect(() => {
    if (!enabled) return;
    const timer = setTimeout(() => {
      if (page === null || page.isTop()) void ref.current?.setFocus();
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ref, enabled, page]);
}

export interface AuthInputProps {
  value: string;
  onChange: (value: string) => void;
  label: string;
  type?: 'text' | 'email' | 'password' | 'tel' | 'url';
  inputmode?: 'text' | 'email' | 'tel' | 'url';
  placeholder?: string;
  enterkeyhint?: 'next' | 'done' | 'go';
  /** The keyboard's action key. */
  onEnter?: () => void;
  start?: ReactNode;
  end?: ReactNode;
  className?: string;
  disabled?: boolean;
  maxlength?: number;
  autocapitalize?: 'off' | 'characters' | 'sentences';
  testId?: string;
  /** The id of the message that says what is wrong with the value, while there is one. */
  errorId?: string | null;
}

/** A single-line field without autocorrection or suggestions. */
export const AuthInput = forwardRef<InputElement, AuthInputProps>(function AuthInput(
  {
    value,
    onChange,
    label,
    type = 'text',
    inputmode,
    placeholder,
    enterkeyhint,
    onEnter,
    start,
    end,
    className,
    disabled,
    maxlength,
    autocapitalize = 'off',
    testId,
    errorId = null,
  },
  ref,
) {
  const field = useRef<InputElement | null>(null);
  useFieldError(field, errorId, label);
  const setRef = useCallback(
    (el: InputElement | null) => {
      field.current = el;
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
    },
    [ref],
  );
  return (
    <IonInput
      // Ionic copies the accessible name onto its input once: a new language needs a new field.
      key={label}
      ref={setRef}
      className={['auth-input', className].filter(Boolean).join(' ')}
      fill="outline"
      value={value}
      type={type}
      inputmode={inputmode}
      placeholder={placeholder}
      aria-label={label}
      autocapitalize={autocapitalize}
      autocorrect={false}
      spellcheck={false}
      autocomplete="off"
      enterkeyhint={enterkeyhint}
      maxlength={maxlength}
      disabled={disabled}
      data-testid={testId}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' || !onEnter) return;
        e.preventDefault();
        onEnter();
      }}
    >
      {start && <div slot="start">{start}</div>}
      {end && <div slot="end">{end}</div>}
    </IonInput>
  );
});

/** The eye button at the end of a password field. */
export function PasswordEye({
  hidden,
  onToggle,
  tooltip,
}: {
  hidden: boolean;
  onToggle: () => void;
  tooltip: string;
}) {
  return (
    <button
      type="button"
      className="eye-toggle auth-eye"
      title={tooltip}
      aria-label={tooltip}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      <IonIcon icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
    </button>
  );
}

/** The screens' main button: 56 high, a small spinner in place of its text while busy. */
export function AuthSubmitButton({
  label,
  busy,
  onClick,
  height = 56,
  fill = 'solid',
}: {
  label: string;
  busy: boolean;
  onClick: () => void;
  height?: number;
  fill?: 'solid' | 'outline';
}) {
  return (
    <IonButton
      className="auth-submit"
      expand="block"
      fill={fill}
      disabled={busy}
      aria-busy={busy || undefined}
      aria-label={label}
      style={{ height, minHeight: height }}
      onClick={onClick}
    >
      {busy ? <IonSpinner name="crescent" className="auth-submit__spinner" aria-hidden="true" /> : label}
    </IonButton>
  );
}

/**
 * A referral code: five characters at most, capital letters from the keyboard, shown large in
 * the monospaced face. It limits the length only: what is typed or pasted is kept as it is.
 */
export function ReferralCodeField({
  value,
  onChange,
  autofocus = false,
  label,
  onEnter,
  errorId = null,
}: {
  value: string;
  onChange: (value: string) => void;
  autofocus?: boolean;
  label: string;
  onEnter?: () => void;
  errorId?: string | null;
}) {
  const ref = useRef<InputElement>(null);
  useFocusOnOpen(ref, autofocus);
  return (
    <AuthInput
      ref={ref}
      className="auth-referral-input"
      value={value}
      onChange={onChange}
      label={label}
      maxlength={5}
      autocapitalize="characters"
      enterkeyhint="done"
      onEnter={onEnter}
      testId="referral-code"
      errorId={errorId}
    />
  );
}

/** The card that leads a visitor from the sign-in screen to the registration screen. */
export function NewHereCard({ onClick }: { onClick: () => void }) {
  const tr = useTr();
  return (
    <button type="button" className="auth-new-here ion-activatable" onClick={onClick}>
      <span className="auth-new-here__texts">
        <span className="auth-new-here__title">{tr('auth.newHereTitle')}</span>
        <span className="auth-new-here__subtitle">{tr('auth.newHereSubtitle')}</span>
      </span>
      <IonIcon icon={arrowForwardOutline} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

function GoogleReferralSheet({ onDone }: { onDone: (code: string | null) => void }) {
  const tr = useTr();
  // A new field for every showing.
  const [code, setCode] = useState('');
  return (
    <div className="auth-code-sheet" data-testid="google-referral-sheet">
      <div className="auth-code-sheet__handle" />
      <h2 className="auth-code-sheet__title">{tr('auth.newAccountTitle')}</h2>
      <p className="auth-code-sheet__body">{tr('auth.newAccountPromoBody')}</p>
      <AuthFieldLabel text={tr('auth.promoCodeOptional')} />
      <ReferralCodeField
        value={code}
        onChange={setCode}
        autofocus
        label={tr('auth.promoCodeOptional')}
        // Only "Continuer" creates the account: the done key just closes the keyboard.
        onEnter={dropFocus}
      />
      <IonButton
        className="auth-code-sheet__continue"
        expand="block"
        style={{ height: 54, minHeight: 54 }}
        onClick={() => onDone(code.trim())}
      >
        {tr('auth.continue')}
      </IonButton>
      <IonButton className="auth-code-sheet__cancel" fill="clear" expand="block" onClick={() => onDone(null)}>
        {tr('common.cancel')}
      </IonButton>
    </div>
  );
}

/**
 * Asks a new Google user for an optional referral code: the code typed (trimmed, maybe empty),
 * or null when the sheet is closed in any way but "Continuer".
 */
export async function showGoogleReferralCodeSheet(): Promise<string | null> {
  const code = await presentOverlay<string | null>(
    (close) => <GoogleReferralSheet onDone={(c) => close(c)} />,
    { kind: 'sheet', className: 'auth-code-sheet-panel', label: localeStore().t('auth.newAccountTitle') },
  );
  return code ?? null;
}
