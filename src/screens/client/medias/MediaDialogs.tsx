import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '../../../ionic';
import { closeOutline, pause, play } from './icons';
import { ZoomArea } from '../../../components/ZoomArea';
import { localeStore, useTr } from '../../../core/i18n';
import { presentOverlay } from '../../../core/overlays';
import './medias.css';

function VideoDialog({ src, title, close }: { src: string; title: string; close: () => void }) {
  const tr = useTr();
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState({ at: 0, length: 0 });

  // The source is given here, not as a prop, so that it comes back when the effect runs again
  // (React's StrictMode mounts twice). Released with the dialog: no sound or download goes on.
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.src = src;
    return () => {
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, [src]);

  const toggle = () => {
    const el = video.current;
    if (!el) return;
    if (el.paused) void el.play().catch(() => undefined);
    else el.pause();
  };

  return (
    <div className="media-video" data-testid="video-dialog">
      <div className="media-video__top">
        <span className="media-video__title">{title}</span>
        <button type="button" className="media-dialog__close" aria-label={tr('common.close')} onClick={close}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="media-video__stage">
        <video
          ref={video}
          playsInline
          preload="auto"
          className="media-video__player"
          style={{ display: ready ? 'block' : 'none' }}
          data-testid="video-player"
          onLoadedData={(e) => {
            setReady(true);
            void e.currentTarget.play().catch(() => undefined);
          }}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onTimeUpdate={(e) => {
            const el = e.currentTarget;
            const length = Number.isFinite(el.duration) ? el.duration : 0;
            setProgress({ at: el.currentTime, length });
          }}
        />
        {!ready && (
          <IonSpinner
            aria-label={tr('common.loading')}
            name="crescent"
            style={{ color: '#fff' }}
            data-testid="video-loading"
          />
        )}
      </div>
      {ready && (
        <div className="media-video__controls">
          <button
            type="button"
            className="media-video__toggle"
            aria-label={tr(playing ? 'medias.pause' : 'medias.play')}
            data-playing={playing}
            onClick={toggle}
          >
            <IonIcon icon={playing ? pause : play} aria-hidden="true" />
          </button>
          <input
            type="range"
            className="media-video__scrub"
            aria-label={title}
            min={0}
            max={progress.length || 1}
            step={0.05}
            value={Math.min(progress.at, progress.length || 1)}
            disabled={progress.length === 0}
            onChange={(e) => {
              if (video.current) video.current.currentTime = Number.parseFloat(e.target.value);
            }}
          />
        </div>
      )}
    </div>
  );
}

/** A hosted video in a black dialog: a spinner until it can play, then it plays. */
export function showVideoDialog(src: string, title: string): Promise<void> {
  return presentOverlay<void>((close) => <VideoDialog src={src} title={title} close={() => close()} />, {
    kind: 'dialog',
    className: 'media-dialog-panel',
    label: title,
  }).then(() => undefined);
}

function ImageDialog({ src, close }: { src: string; close: () => void }) {
  const tr = useTr();
  return (
    <div className="media-picture" data-testid="picture-dialog">
      <ZoomArea min={0.8} max={2.5}>
        <img src={src} alt="" className="media-picture__image" />
      </ZoomArea>
      <button
        type="button"
        className="media-dialog__close media-picture__close"
        aria-label={tr('common.close')}
        onClick={close}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The poster full size in a black dialog; pinch from 0.8x to 2.5x. */
export function showImageDialog(src: string): Promise<void> {
  return presentOverlay<void>((close) => <ImageDialog src={src} close={() => close()} />, {
    kind: 'dialog',
    className: 'media-dialog-panel',
    label: localeStore().t('common.picture'),
  }).then(() => undefined);
}
