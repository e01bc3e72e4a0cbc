import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { roundHalfAway } from '../core/format';
import { easeOutCubic } from './style';

export const COUNT_DURATION_MS = 900;

export interface AnimatedNumberProps {
  value: number;
  /** The figure's style; absent, the surrounding one. */
  style?: CSSProperties;
  className?: string;
  /** Text of a figure; absent, the figure rounded to a whole number (halves away from zero), ungrouped. */
  formatter?: (value: number) => string;
  /** How long one count lasts. */
  duration?: number;
  /**
   * The text once the count has reached `value`: a figure that the double behind the count
   * cannot hold exactly keeps all its digits there.
   */
  settled?: string;
}

function plainFigure(value: number): string {
  return String(roundHalfAway(value));
}

/**
 * A figure that counts to its value with an ease-out curve: from 0 when first shown, then from
 * the previous value (even when that count had not finished) whenever the value changes.
 */
export function AnimatedNumber({
  value,
  style,
  className,
  formatter,
  duration = COUNT_DURATION_MS,
  settled,
}: AnimatedNumberProps) {
  const [figure, setFigure] = useState(0);
  // Kept across effect runs, so StrictMode's second mount resumes the same count.
  const count = useRef<{ from: number; to: number; start: number | null }>({
    from: 0,
    to: value,
    start: null,
  });

  useEffect(() => {
    const c = count.current;
    if (c.to !== value) {
      c.from = c.to;
      c.to = value;
      c.start = null;
    }
    let frame = 0;
    const step = (now: number) => {
      c.start ??= now;
      const t = duration > 0 ? (now - c.start) / duration : 1;
      if (t >= 1) {
        setFigure(c.to);
        return;
      }
      setFigure(c.from + (c.to - c.from) * easeOutCubic(t));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, duration]);

  return (
    <span className={className} style={style}>
      {settled !== undefined && figure === value ? settled : (formatter ?? plainFigure)(figure)}
    </span>
  );
}
