import type { MouseEvent } from 'react';
import { IonIcon } from '../ionic';

/**
 * A plain button holding only an icon, named by `label` (also its tooltip unless `untitled`).
 * Its look comes from `className`.
 */
export function IconButton({
  label,
  icon,
  className,
  untitled = false,
  disabled,
  onClick,
}: {
  label: string;
  icon: string;
  className: string;
  untitled?: boolean;
  disabled?: boolean;
  onClick: (e: MouseEvent) => void;
}) {
  return (
    <button
      type="button"
      className={className}
      title={untitled ? undefined : label}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
