import type { MouseEvent } from 'react';
import { IconButton } from '../../../components/IconButton';
import '../shell/adminControls.css';

/** A round icon button of the coupon screens, named by its label (also its tooltip unless `untitled`). */
export function CouponIconButton({
  tone,
  ...button
}: {
  label: string;
  icon: string;
  tone?: 'danger' | 'done' | 'muted';
  untitled?: boolean;
  onClick: (e: MouseEvent) => void;
}) {
  return (
    <IconButton
      className={`admin-round-button cp-icon-button${tone ? ` cp-icon-button--${tone}` : ''}`}
      {...button}
    />
  );
}
