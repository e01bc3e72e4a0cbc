import { useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '../../../ionic';
import { arrowUndo } from '../icons';
import { haptics } from '../../../platform/haptics';

export const SWIPE_MAX = 80;
export const SWIPE_ARM = 56;
const LONG_PRESS_MS = 500;
/** A finger that moves this far is dragging or scrolling, not holding still. */
const SLOP_PX = 8;

interface Drag {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  /** Undecided until the finger has moved: a drag to the side, or a scroll. */
  mode: 'pending' | 'swipe' | 'scroll';
}

/**
 * A bubble pulled to the right (never to the left) starts a reply once pulled 56 px; holding it
 * still opens its actions. `onReply` is left out for bubbles that cannot be answered.
 */
export function SwipeToReply({
  children,
  onReply,
  onLongPress,
}: {
  children: ReactNode;
  onReply?: () => void;
  onLongPress: () => void;
}) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  const armed = useRef(false);
  const offsetRef = useRef(0);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);

  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  const longPress = () => {
    cancelPress();
    if (pressed.current) return;
    pressed.current = true;
    drag.current = null;
    move(0);
    onLongPress();
  };
  const move = (next: number) => {
    const value = Math.min(SWIPE_MAX, Math.max(0, next));
    const nowArmed = value >= SWIPE_ARM;
    if (nowArmed && !armed.current)
      void haptics
        .get()
        .lightImpact()
        .catch(() => undefined);
    armed.current = nowArmed;
    offsetRef.current = value;
    setOffset(value);
  };
  const end = (reply: boolean) => {
    cancelPress();
    const wasArmed = armed.current;
    drag.current = null;
    armed.current = false;
    offsetRef.current = 0;
    setOffset(0);
    if (reply && wasArmed) onReply?.();
  };

  return (
    <div
      className="chat-swipe"
      onPointerDown={(e) => {
        pressed.current = false;
        if (e.button !== 0) return;
        drag.current = {
          pointer: e.pointerId,
          startX: e.clientX,
          startY: e.clientY,
          lastX: e.clientX,
          mode: 'pending',
        };
        cancelPress();
        pressTimer.current = setTimeout(longPress, LONG_PRESS_MS);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.pointer !== e.pointerId) return;
        const dx = e.clientX - d.startX;
        const dy = e.clientY - d.startY;
        if (d.mode === 'pending' && Math.max(Math.abs(dx), Math.abs(dy)) > SLOP_PX) {
          cancelPress();
          d.mode = onReply && Math.abs(dx) > Math.abs(dy) ? 'swipe' : 'scroll';
          if (d.mode === 'swipe') e.currentTarget.setPointerCapture?.(e.pointerId);
        }
        if (d.mode === 'swipe') move(offsetRef.current + (e.clientX - d.lastX));
        d.lastX = e.clientX;
      }}
      onPointerUp={(e) => {
        if (drag.current?.pointer === e.pointerId) end(true);
        else cancelPress();
      }}
      onPointerCancel={() => end(false)}
      onContextMenu={(e) => {
        e.preventDefault();
        longPress();
      }}
    >
      {offset > 0 && (
        <span
          className="chat-swipe__hint"
          style={{ opacity: Math.min(1, offset / SWIPE_ARM) }}
          aria-hidden="true"
        >
          <IonIcon icon={arrowUndo} />
        </span>
      )}
      <div
        className="chat-swipe__child"
        data-offset={offset}
        style={{
          transform: offset > 0 ? `translateX(${offset}px)` : undefined,
          transition: offset > 0 ? 'none' : 'transform 180ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}
