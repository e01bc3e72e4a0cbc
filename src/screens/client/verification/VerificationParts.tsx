import { useEffect, useRef } from 'react';
import { IonIcon } from '../../../ionic';
import {
  cameraOutline,
  checkmark,
  checkmarkCircleOutline,
  closeCircleOutline,
  idCardOutline,
  imagesOutline,
  timeOutline,
} from './icons';
import { useTr } from '../../../core/i18n';
import { type PhotoSource, type PickedPhoto } from '../../../platform/camera';
interface Face {
  readonly title: string;
  readonly text: string;
  readonly fill: string;
  readonly accent: string;
  readonly icon: string;
}

const FACES: Record<string, Face> = {
  pending: {
    title: 'kyc.statePendingTitle',
    text: 'kyc.statePendingText',
    fill: '#FFF7E0',
    accent: '#B8800F',
    icon: timeOutline,
  },
  approved: {
    title: 'kyc.stateApprovedTitle',
    text: 'kyc.stateApprovedText',
    fill: '#E8F5EC',
    accent: '#0B3D20',
    icon: checkmarkCircleOutline,
  },
  rejected: {
    title: 'kyc.stateRejectedTitle',
    text: 'kyc.stateRejectedText',
    fill: '#FFF0F0',
    accent: '#7A1818',
    icon: closeCircleOutline,
  },
  none: {
    title: 'kyc.stateNoneTitle',
    text: 'kyc.stateNoneText',
    fill: '#F0EDEE',
    accent: '#332E2F',
    icon: idCardOutline,
  },
};

function usePreview(photo: PickedPhoto | null) {
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const el = img.current;
    if (!el || !photo || typeof URL.createObjectURL !== 'function') return;
    const made = URL.createObjectURL(photo.blob);
    el.src = made;
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  return img;
}

export function StatusCard({ status, reason }: { status: string; reason: string }) {
  const tr = useTr();
  const face = (Object.hasOwn(FACES, status) ? FACES[status] : undefined) ?? FACES.none!;
  return (
    <div
      className="kyc-status"
      data-testid="kyc-status"
      style={{ background: face.fill, borderColor: `${face.accent}66` }}
    >
      <IonIcon icon={face.icon} aria-hidden="true" style={{ fontSize: 24, color: face.accent }} />
      <div className="kyc-status__text">
        <strong style={{ color: face.accent }}>{tr(face.title)}</strong>
        <span>{tr(face.text)}</span>
        {status === 'rejected' && reason !== '' && (
          <div className="kyc-reason">
            {tr('kyc.reasonLabel')} : {reason}
          </div>
        )}
      </div>
    </div>
  );
}

export function PhotoPicker({
  label,
  photo,
  onTap,
}: {
  label: string;
  photo: PickedPhoto | null;
  onTap: () => void;
}) {
  const tr = useTr();
  const preview = usePreview(photo);
  return (
    <div className="kyc-photo">
      <span className="kyc-photo__label">{label}</span>
      <button
        type="button"
        className="kyc-photo__tile ion-activatable"
        aria-label={label}
        data-picked={photo !== null}
        onClick={onTap}
      >
        {photo ? (
          <>
            <img ref={preview} alt="" />
            <span className="kyc-photo__mark" aria-hidden="true">
              <IonIcon icon={checkmark} />
            </span>
          </>
        ) : (
          <>
            <IonIcon icon={cameraOutline} aria-hidden="true" />
            <span className="kyc-photo__hint">{tr('kyc.photoHint')}</span>
          </>
        )}
      </button>
    </div>
  );
}

export function SourceSheet({ onPick }: { onPick: (source: PhotoSource) => void }) {
  const tr = useTr();
  return (
    <div className="kyc-source-sheet" data-testid="kyc-source-sheet">
      <button type="button" className="kyc-source-sheet__entry" onClick={() => onPick('camera')}>
        <IonIcon icon={cameraOutline} aria-hidden="true" />
        {tr('kyc.pickCamera')}
      </button>
      <button type="button" className="kyc-source-sheet__entry" onClick={() => onPick('gallery')}>
        <IonIcon icon={imagesOutline} aria-hidden="true" />
        {tr('kyc.pickGallery')}
      </button>
    </div>
  );
}
