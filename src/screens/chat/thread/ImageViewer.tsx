import { useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '../../../ionic';
import { close as closeIcon, openOutline } from '../icons';
import { presentOverlay } from '../../../core/overlays';
import { openUrl } from './openUrl';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const clampScale = (s: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, s));

/** The full picture over the page, pinched to zoom between 1× and 5× and panned. */
export function ImageViewer({
  url,
  thumbnailUrl,
  onClose,
}: {
  url: string;
  thumbnailUrl: string | null;
  onClose: () => void;
}) {
  const [loaded, setLoaded] = useState(false);
  const [t, setT] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const placeholder = !loaded && thumbnailUrl && thumbnailUrl !== url;

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  return (
    <div className="chat-viewer" data-testid="image-viewer">
      <div className="chat-viewer__backdrop" data-testid="image-viewer-backdrop" onClick={onClose} />
      <div
        className="chat-viewer__stage"
        onPointerDown={(e) => {
          pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
          if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: t.scale };
        }}
        onPointerMove={(e) => {
          const last = pointers.current.get(e.pointerId);
          if (!last) return;
          pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
          const p = pinch.current;
          if (p && pointers.current.size === 2 && p.distance > 0) {
            const scale = clampScale((p.scale * distance()) / p.distance);
            setT((old) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...old, scale }));
          } else if (pointers.current.size === 1 && t.scale > 1) {
            setT((old) => ({ ...old, x: old.x + e.clientX - last.x, y: old.y + e.clientY - last.y }));
          }
        }}
        onPointerUp={(e) => {
          pointers.current.delete(e.pointerId);
          if (pointers.current.size < 2) pinch.current = null;
        }}
        onPointerCancel={(e) => {
          pointers.current.delete(e.pointerId);
          pinch.current = null;
        }}
        onWheel={(e) => {
          const scale = clampScale(t.scale * (e.deltaY < 0 ? 1.25 : 0.8));
          setT((old) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...old, scale }));
        }}
      >
        {placeholder && (
          <div className="chat-viewer__placeholder">
            <img src={thumbnailUrl} alt="" />
            <IonSpinner aria-label="Chargement" name="crescent" className="chat-viewer__spinner" />
          </div>
        )}
        <img
          className="chat-viewer__image"
          src={url}
          alt="Image"
          draggable={false}
          onLoad={() => setLoaded(true)}
          style={{
            visibility: loaded ? 'visible' : 'hidden',
            transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
          }}
          data-scale={t.scale}
        />
      </div>
      <button type="button" className="chat-viewer__close" aria-label="Fermer" onClick={onClose}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      <button type="button" className="chat-viewer__open" onClick={() => void openUrl(url)}>
        <IonIcon icon={openOutline} aria-hidden="true" />
        Ouvrir l&apos;original
      </button>
    </div>
  );
}

/** Shows the picture above the current screen; Android's back closes it too. */
export function openImageViewer(url: string, thumbnailUrl: string | null): Promise<void> {
  return presentOverlay<void>(
    (close) => <ImageViewer url={url} thumbnailUrl={thumbnailUrl} onClose={() => close()} />,
    { kind: 'dialog', className: 'chat-viewer-panel', label: 'Image' },
  ).then(() => undefined);
}
