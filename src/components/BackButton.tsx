import { IonIcon } from '../ionic';
import { useTr } from '../core/i18n';
import { usePage } from '../core/navigation';
import { svgIcon } from '../core/svgIcon';
import arrowBackOutlineSvg from 'ionicons-svg/arrow-back-outline.svg?raw';

const arrowBackOutline = svgIcon(arrowBackOutlineSvg);

/** The back arrow of a pushed page's bar: closes the page it stands on. */
export function BackButton({ className }: { className: string }) {
  const tr = useTr();
  const page = usePage();
  return (
    <button
      type="button"
      className={className}
      title={tr('nav.back')}
      aria-label={tr('nav.back')}
      onClick={() => page?.pop()}
    >
      <IonIcon icon={arrowBackOutline} aria-hidden="true" />
    </button>
  );
}
