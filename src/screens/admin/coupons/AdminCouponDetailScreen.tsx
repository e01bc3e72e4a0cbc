import { IonIcon } from '../../../ionic';
import { usePage } from '../../../core/navigation';
import { arrowBackOutline } from './icons';

/** A coupon's page; its title over an empty page until the detail is here. Closes with false. */
export function AdminCouponDetailScreen({ couponId }: { couponId: number }) {
  const page = usePage();
  return (
    <div className="cp-detail ion-page" data-testid="coupon-detail" data-coupon={couponId}>
      <div className="cp-detail__bar">
        <button type="button" className="cp-icon-button" aria-label="Retour" onClick={() => page?.pop(false)}>
          <IonIcon icon={arrowBackOutline} aria-hidden="true" />
        </button>
        <h1 className="cp-detail__title">Coupon</h1>
      </div>
    </div>
  );
}
