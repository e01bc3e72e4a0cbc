import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '../ionic';
import { useTr } from '../core/i18n';
import { usePage } from '../core/navigation';
import { svgIcon } from '../core/svgIcon';
import arrowBackOutlineSvg from 'ionicons-svg/arrow-back-outline.svg?raw';

const arrowBackOutline = svgIcon(arrowBackOutlineSvg);

/**
 * The toolbar of a page pushed over the client's shell: a back button that pops the page (left
 * out when `back` is false), the title, and what the page puts at the end.
 */
export function PageHeader({ title, back = true, end }: { title: string; back?: boolean; end?: ReactNode }) {
  const tr = useTr();
  const page = usePage();
  return (
    <IonHeader>
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonButton
              className="icon-button"
              aria-label={tr('nav.back')}
              title={tr('nav.back')}
              onClick={() => page?.pop()}
            >
              <IonIcon slot="icon-only" icon={arrowBackOutline} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {end}
      </IonToolbar>
    </IonHeader>
  );
}
