import type { MouseEvent } from 'react';
import { IonIcon } from '../../../ionic';

/** A round icon button of the coupon screens, named by its label (also its tooltip unless `untitled`). */
export function CouponIconButton({
  label,
  icon,
  tone,
  untitled = false,
  onClick,
}: {
  label: string;
  icon: string;
  tone?: 'danger' | 'done' | 'muted';
  untitled?: boolean;
  onClick: (e: MouseEvent) => void;
}) {
  return (
    <button
      type="button"
      className={tone ? `cp-icon-button cp-icon-button--${tone}` : 'cp-icon-button'}
      title={untitled ? undefined : label}
      aria-label={label}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
