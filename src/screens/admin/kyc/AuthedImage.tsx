import { IonSpinner } from '../../../ionic';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { ApiClient } from '../../../core/api';
import { presentOverlay } from '../../../core/overlays';
import { Palette } from '../../../core/theme/theme';
import { imageTypeOf } from './kycRules';

export const MAX_ZOOM = 2.5;

type Photo =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'ready'; readonly src: string };

/** The photo fitted to a black page; two fingers zoom it up to 2.5 times, one finger pans it. */
export function ZoomView({ src, alt }: { src: string; alt: string }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the gesture still works without capture.
    }
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size >= 2 && pinch.current && pinch.current.distance > 0) {
      const { distance: start, scale } = pinch.current;
      const next = Math.min(MAX_ZOOM, Math.max(1, (scale * distance()) / start));
      setView((v) => (next === 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: next }));
    } else if (pointers.current.size === 1) {
      const dx = e.clientX - last.x;
      const dy = e.clientY - last.y;
      setView((v) => (v.scale > 1 ? { ...v, x: v.x + dx, y: v.y + dy } : v));
    }
  };

  const up = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <div
      data-testid="kyc-zoom"
      data-scale={view.scale.toFixed(2)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        background: '#000',
        borderRadius: 12,
        height: '80vh',
        overflow: 'hidden',
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          userSelect: 'none',
        }}
      />
    </div>
  );
}

/** A document photo fetched with the reviewer's rights, shown from memory and freed with it. */
export function AuthedImage({ url, label }: { url: string | null; label: string }) {
  const [photo, setPhoto] = useState<Photo>(url ? { state: 'loading' } : { state: 'failed' });

  useEffect(() => {
    if (!url) return;
    let live = true;
    let objectUrl: string | null = null;
    ApiClient.instance.kycDocument(url).then(
      (bytes) => {
        if (!live) return;
        if (bytes.length === 0) {
          setPhoto({ state: 'failed' });
          return;
        }
        objectUrl = URL.createObjectURL(new Blob([bytes.slice()], { type: imageTypeOf(bytes) }));
        setPhoto({ state: 'ready', src: objectUrl });
      },
      () => {
        if (live) setPhoto({ state: 'failed' });
      },
    );
    return () => {
      live = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  const open = () => {
    if (photo.state !== 'ready') return;
    void presentOverlay((_close) => <ZoomView src={photo.src} alt={label} />, {
      kind: 'dialog',
      label,
      className: 'kyc-zoom-panel',
    });
  };

  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <button
        type="button"
        className="kyc-thumb"
        data-state={photo.state}
        aria-label={label}
        disabled={photo.state !== 'ready'}
        onClick={open}
        style={{
          all: 'unset',
          height: 88,
          borderRadius: 10,
          overflow: 'hidden',
          background: Palette.softFill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: photo.state === 'ready' ? 'zoom-in' : 'default',
        }}
      >
        {photo.state === 'ready' ? (
          <img src={photo.src} alt={label} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : photo.state === 'loading' ? (
          <IonSpinner aria-label="Chargement" name="crescent" style={{ width: 18, height: 18 }} />
        ) : (
          <span style={{ color: Palette.mutedText }}>—</span>
        )}
      </button>
      <span style={{ fontSize: 11, color: Palette.mutedText, textAlign: 'center' }}>{label}</span>
    </div>
  );
}
