import { IonIcon, IonRippleEffect } from '../ionic';
import { useState } from 'react';
import { openExternalLink } from '../core/links';
import { toast } from '../core/toast';
import { ONE_LINE } from './style';
import { svgIcon } from '../core/svgIcon';
import playSvg from 'ionicons-svg/play.svg?raw';

const play = svgIcon(playSvg);

// The video host's domains, matched as plain text anywhere in the link.
const VIDEO_ID =
  /youtube\.com\/(?:watch\?v=|embed\/|shorts\/|v\/)([A-Za-z0-9_-]{11})|youtu\.be\/([A-Za-z0-9_-]{11})/;
const THUMBNAIL_HOST = 'https://i.ytimg.com';

/** The 11-character video identifier of a video link, or null (case-sensitive, first match wins). */
export function videoIdOf(link: string): string | null {
  const m = VIDEO_ID.exec(link);
  return m ? (m[1] ?? m[2] ?? null) : null;
}

export function videoThumbnailUrl(id: string): string {
  return `${THUMBNAIL_HOST}/vi/${id}/mqdefault.jpg`;
}

/** The link as a web address the app may open, or null (only http and https). */
function webAddress(link: string): string | null {
  // Taken as given: the URL parser would quietly drop surrounding spaces and inner line breaks.
  const spaceAt = (i: number) => link.charCodeAt(i) <= 0x20;
  if (spaceAt(0) || spaceAt(link.length - 1) || /[\t\n\r]/.test(link)) return null;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export interface TutorialVideoButtonProps {
  link: string;
  title: string;
}

/** A small card with the video's thumbnail that opens a tutorial video outside the app. */
export function TutorialVideoButton({ link, title }: TutorialVideoButtonProps) {
  const [failedId, setFailedId] = useState<string | null>(null);
  if (link.trim() === '') return null;
  const id = videoIdOf(link);

  const open = async () => {
    const address = webAddress(link);
    if (!address) {
      toast.plain('Lien vidéo invalide');
      return;
    }
    if (!(await openExternalLink(address))) toast.plain("Impossible d'ouvrir la vidéo");
  };

  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
      <button
        type="button"
        className="tutorial-video-button ion-activatable"
        onClick={() => void open()}
        style={{
          position: 'relative',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          maxWidth: '100%',
          padding: '8px 14px 8px 8px',
          borderRadius: 12,
          border: '1px solid #E6E2E3',
          background: '#FFFFFF',
          color: '#1A1617',
          font: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            position: 'relative',
            flexShrink: 0,
            width: 56,
            height: 36,
            borderRadius: 8,
            overflow: 'hidden',
            background: '#0A0809',
          }}
        >
          {id && failedId !== id && (
            <img
              src={videoThumbnailUrl(id)}
              alt=""
              loading="lazy"
              decoding="async"
              onError={() => setFailedId(id)}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
          <span
            style={{
              position: 'absolute',
              inset: 0,
              margin: 'auto',
              width: 24,
              height: 24,
              borderRadius: '50%',
              background: 'rgba(10, 8, 9, 0.85)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IonIcon icon={play} aria-hidden="true" style={{ fontSize: 15, color: '#FFFFFF' }} />
          </span>
        </span>
        <span style={{ minWidth: 0 }}>
          <span style={{ ...ONE_LINE, display: 'block', fontSize: 14, fontWeight: 600 }}>{title}</span>
          <span style={{ display: 'block', fontSize: 11, color: '#5C5657' }}>Voir la vidéo tuto</span>
        </span>
        <IonRippleEffect />
      </button>
    </div>
  );
}
