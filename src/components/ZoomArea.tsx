import { useRef, useState, type ReactNode } from 'react';

/** The scale after a pinch from `startDistance` to `distance`, kept within the bounds. */
export function pinchScale(start: number, startDistance: number, distance: number, min: number, max: number) {
  if (startDistance <= 0) return start;
  return Math.min(max, Math.max(min, (start * distance) / startDistance));
}

interface Gesture {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  readonly distance: number;
  readonly originX: number;
  readonly originY: number;
}

/**
 * A pinch-zoom and pan area for one picture: two fingers scale it within [min, max], one finger
 * moves a zoomed picture. `onTap` runs for a touch or click that neither zoomed nor moved.
 */
export function ZoomArea({
  min,
  max,
  onTap,
  children,
}: {
  min: number;
  max: number;
  onTap?: () => void;
  children: ReactNode;
}) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  const moved = useRef(false);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const begin = () => {
    const [first] = [...pointers.current.values()];
    gesture.current = {
      ...view,
      distance: distance(),
      originX: first?.x ?? 0,
      originY: first?.y ?? 0,
    };
  };

  return (
    <div
      className="zoom-area"
      data-testid="zoom-area"
      data-scale={view.scale}
      style={{ touchAction: 'none', overflow: 'hidden', width: '100%', height: '100%' }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 1) moved.current = false;
        begin();
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const g = gesture.current;
        if (!g) return;
        if (pointers.current.size >= 2) {
          moved.current = true;
          setView((v) => ({ ...v, scale: pinchScale(g.scale, g.distance, distance(), min, max) }));
        } else if (g.scale > 1) {
          const dx = e.clientX - g.originX;
          const dy = e.clientY - g.originY;
          if (Math.abs(dx) + Math.abs(dy) > 6) moved.current = true;
          setView((v) => ({ ...v, x: g.x + dx, y: g.y + dy }));
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size > 0) begin();
        else gesture.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        gesture.current = null;
      }}
      onClick={() => {
        if (!moved.current) onTap?.();
        moved.current = false;
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'grid',
          placeItems: 'center',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
