import { IonRippleEffect, IonSpinner } from '../ionic';
import { GoogleAuth } from '../core/auth/googleAuth';
import { useStillShown } from '../core/useStillShown';
import './GoogleSignInButton.css';
import { useBusyAction } from '../core/useBusyAction';

/** The four arcs of the G, clockwise from the positive horizontal axis, in degrees. */
export const G_ARCS = [
  { color: '#4285F4', start: -65, sweep: 75 },
  { color: '#34A853', start: 15, sweep: 80 },
  { color: '#FBBC05', start: 100, sweep: 85 },
  { color: '#EA4335', start: 190, sweep: 105 },
] as const;

function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const x1 = cx + r * Math.cos(rad(start));
  const y1 = cy + r * Math.sin(rad(start));
  const x2 = cx + r * Math.cos(rad(start + sweep));
  const y2 = cy + r * Math.sin(rad(start + sweep));
  const large = sweep > 180 ? 1 : 0;
  return `M ${x1.toFixed(3)} ${y1.toFixed(3)} A ${r} ${r} 0 ${large} 1 ${x2.toFixed(3)} ${y2.toFixed(3)}`;
}

/** The multicoloured G mark, drawn for a square of side `size`. */
export function GoogleGMark({ size = 20 }: { size?: number }) {
  const w = 100;
  const c = w / 2;
  const r = 0.4 * w;
  const s = 0.22 * w;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${w} ${w}`} aria-hidden="true" focusable="false">
      {G_ARCS.map((a) => (
        <path
          key={a.color}
          d={arcPath(c, c, r, a.start, a.sweep)}
          fill="none"
          stroke={a.color}
          strokeWidth={s}
          strokeLinecap="butt"
        />
      ))}
      <rect x={c} y={c - s / 2} width={r + s / 2} height={s} fill="#4285F4" />
    </svg>
  );
}

export interface GoogleSignInButtonProps {
  label: string;
  /** Given the identity token; the button stays busy until it has finished. */
  onCredential: (idToken: string) => Promise<void>;
  /** Given the sentence of a failure (Google's own, or one the callback let through). */
  onError: (message: string) => void;
  /** Off while the screen runs another sign-in. */
  disabled?: boolean;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs the Google dialog and hands the identity token to the screen. A dialog the user closes
 * reports nothing.
 */
export function GoogleSignInButton({
  label,
  onCredential,
  onError,
  disabled = false,
}: GoogleSignInButtonProps) {
  const { busy, run, isBusy } = useBusyAction();
  const shown = useStillShown();

  const onTap = async () => {
    if (isBusy() || disabled) return;
    await run(async () => {
      try {
        const idToken = await GoogleAuth.signIn();
        if (idToken !== null && shown()) await onCredential(idToken);
      } catch (error) {
        if (shown()) onError(messageOf(error));
      }
    });
  };

  return (
    <button
      type="button"
      className="google-button ion-activatable"
      disabled={busy || disabled}
      aria-busy={busy || undefined}
      aria-label={label}
      onClick={() => void onTap()}
    >
      {busy ? (
        <IonSpinner name="crescent" className="google-button__spinner" aria-hidden="true" />
      ) : (
        <span className="google-button__content">
          <GoogleGMark size={20} />
          <span className="google-button__label">{label}</span>
        </span>
      )}
      <IonRippleEffect />
    </button>
  );
}
