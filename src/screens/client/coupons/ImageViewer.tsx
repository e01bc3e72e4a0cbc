import { useState } from 'react';
import { IonIcon } from '../../../ionic';
import { closeOutline, imageOutline } from './icons';
import { ZoomArea } from '../../../components/ZoomArea';
import { presentOverlay } from '../../../core/overlays';
import { localeStore, useTr } from '../../../core/i18n';
import './coupons.css';

function Viewer({ src, close }: { src: string; close: () => void }) {
  const tr = useTr();
  const [broken, setBroken] = useState(false);
  return (
    <div className="coupon-viewer" data-testid="image-viewer">
      <ZoomArea min={1} max={5} onTap={close}>
        {broken ? (
          <IonIcon icon={imageOutline} className="coupon-viewer__broken" aria-hidden="true" />
        ) : (
          <img src={src} alt="" className="coupon-viewer__image" onError={() => setBroken(true)} />
        )}
      </ZoomArea>
      <button
        type="button"
        className="coupon-viewer__close"
        aria-label={tr('common.close')}
        onClick={(e) => {
          e.stopPropagation();
          close();
        }}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The picture full screen over 87 % black: pinch from 1x to 5x; any tap or the cross closes it. */
export function openImageViewer(src: string): Promise<void> {
  return presentOverlay<void>((close) => <Viewer src={src} close={() => close()} />, {
    kind: 'dialog',
    className: 'coupon-viewer-panel',
    label: localeStore().t('common.picture'),
  }).then(() => undefined);
}
