import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonSpinner } from '../../ionic';
import { useNavigator, usePage } from '../../core/navigation';
import { NotificationsService } from '../../core/services/notificationsService';
import { NotificationImage, type ImageStatus } from './NotificationImage';
import { NotificationsAppBar } from './NotificationsAppBar';
import {
  dataText,
  formatRelativeDate,
  heroIconFor,
  itemCategory,
  itemData,
  itemText,
  type NotificationItem,
} from './notificationItem';
import './notifications.css';

/** One notification in full; "Suivre le lien" hands its data to the shell like a tapped push. */
export function NotificationDetailScreen({ item }: { item: NotificationItem }) {
  const page = usePage();
  const nav = useNavigator();
  const data = itemData(item);
  const image = dataText(data, 'image_url');
  const link = dataText(data, 'deep_link');
  const category = itemCategory(item);

  const follow = () => {
    // A second tap while the page leaves would pop the pages under the inbox.
    if (!page?.pop()) return;
    if (nav.canPop()) nav.pop();
    NotificationsService.instance.emitTap(data);
  };

  return (
    <div className="ion-page notif-page" data-testid="notification-detail">
      <NotificationsAppBar title="Détails Notification" />
      <IonContent>
        <div className="notif-detail">
          {image !== '' ? <HeroImage key={image} url={image} /> : <BrandHero category={category} />}
          <p className="notif-detail__date">{formatRelativeDate(item.created_at)}</p>
          <div className="notif-detail__divider" />
          <h1 className="notif-detail__title">{itemText(item, 'title')}</h1>
          <p className="notif-detail__body">{itemText(item, 'body')}</p>
        </div>
      </IonContent>
      {link !== '' && (
        <div className="notif-detail__footer">
          <IonButton expand="block" className="notif-detail__follow" onClick={follow}>
            Suivre le lien
          </IonButton>
        </div>
      )}
    </div>
  );
}

/** The picture at 1.6:1, cropped; a failure shows the default banner, not the category's. */
function HeroImage({ url }: { url: string }) {
  const [status, setStatus] = useState<ImageStatus>('loading');
  if (status === 'failed') return <BrandHero category="system" />;
  return (
    <div className="notif-hero" data-testid="notification-hero" data-status={status}>
      {status === 'loading' && (
        <span className="notif-hero__spinner">
          <IonSpinner name="crescent" aria-label="Chargement" />
        </span>
      )}
      <NotificationImage url={url} onStatus={setStatus} />
    </div>
  );
}

function BrandHero({ category }: { category: string }) {
  return (
    <div className="notif-brand" data-testid="notification-brand" data-category={category}>
      <IonIcon icon={heroIconFor(category)} aria-hidden="true" />
    </div>
  );
}
