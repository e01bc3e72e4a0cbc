import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '../../ionic';
import { arrowBackOutline } from './icons';
import { useNavigator, usePage } from '../../core/navigation';

/** The white, flat bar of the notification pages: back arrow, title, optional actions. */
export function NotificationsAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const page = usePage();
  const nav = useNavigator();
  return (
    <IonHeader className="notif-header">
      <IonToolbar>
        {page && nav.canPop() && (
          <IonButtons slot="start">
            <IonButton className="icon-button" aria-label="Retour" onClick={() => page.pop()}>
              <IonIcon slot="icon-only" icon={arrowBackOutline} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
