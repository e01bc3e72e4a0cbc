import { Children, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export const ITEM_DURATION_MS = 550;
export const RISE_PX = 14;

export interface StaggeredFadeProps {
  children?: ReactNode;
  /** Extra delay of each further item (70 ms in most lists). */
  stepDelay?: number;
  /** Blank gap between two items; 0 for none. */
  spacing?: number;
  /** How long one item takes to appear once its delay is over. */
  duration?: number;
  /** How far from its place an item starts. */
  rise?: number;
  axis?: 'vertical' | 'horizontal';
  className?: string;
}

/**
 * A column (or row) whose items rise and fade in one after another after the first frame.
 * Items that join later run their own entrance, with the delay of their position.
 */
export function StaggeredFade({
  children,
  stepDelay = 70,
  spacing = 0,
  duration = ITEM_DURATION_MS,
  rise = RISE_PX,
  axis = 'vertical',
  className,
}: StaggeredFadeProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const items = Children.toArray(children);
  const vertical = axis === 'vertical';
  return (
    <div
      className={className}
      style={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        alignItems: vertical ? 'stretch' : 'flex-start',
        gap: spacing,
      }}
    >
      {items.map((child, i) => (
        <FadeItem
          key={(child as { key?: string | null }).key ?? i}
          delay={i * stepDelay}
          duration={duration}
          rise={rise}
          vertical={vertical}
          shown={shown}
        >
          {child}
        </FadeItem>
      ))}
    </div>
  );
}

function FadeItem({
  children,
  delay,
  duration,
  rise,
  vertical,
  shown,
}: {
  children: ReactNode;
  delay: number;
  duration: number;
  rise: number;
  vertical: boolean;
  shown: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Each item runs its entrance once; later redraws leave it in place.
  const [done, setDone] = useState(false);
  // Before paint: the item must not show in its place for a frame before its animation holds it.
  useLayoutEffect(() => {
    if (!shown || done) return;
    const el = ref.current;
    const offset = vertical ? `translateY(${rise}px)` : `translateX(${rise}px)`;
    if (!el || typeof el.animate !== 'function') {
      setDone(true);
      return;
    }
    const anim = el.animate(
      [
        { opacity: 0, transform: offset },
        { opacity: 1, transform: 'none' },
      ],
      { duration, delay, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)', fill: 'backwards' },
    );
    anim.onfinish = () => setDone(true);
    return () => anim.cancel();
  }, [shown, done, delay, duration, rise, vertical]);
  const hidden = !shown && !done;
  return (
    <div
      ref={ref}
      data-entered={done || undefined}
      style={
        hidden
          ? { opacity: 0, transform: vertical ? `translateY(${rise}px)` : `translateX(${rise}px)` }
          : undefined
      }
    >
      {children}
    </div>
  );
}
