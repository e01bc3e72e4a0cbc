import { IonIcon } from '../ionic';
import { useTr } from '../core/i18n';
import { svgIcon } from '../core/svgIcon';
import eyeOffOutlineSvg from 'ionicons-svg/eye-off-outline.svg?raw';
import eyeOutlineSvg from 'ionicons-svg/eye-outline.svg?raw';
import './EyeToggle.css';

const eyeOutline = svgIcon(eyeOutlineSvg);
const eyeOffOutline = svgIcon(eyeOffOutlineSvg);

/**
 * The app's own eye at the end of a secret field ("Afficher (Mot de passe)"): its label follows
 * the app's language, which the browser's own would not.
 */
export function EyeToggle({
  hidden,
  onToggle,
  field,
  testId,
}: {
  hidden: boolean;
  onToggle: () => void;
  /** The field's label, named in the button's. */
  field: string;
  testId: string;
}) {
  const tr = useTr();
  const label = `${tr(hidden ? 'common.show' : 'common.hide')} (${field})`;
  return (
    <button
      slot="end"
      type="button"
      className="eye-toggle"
      aria-label={label}
      title={label}
      aria-pressed={!hidden}
      data-testid={testId}
      onClick={onToggle}
    >
      <IonIcon icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
    </button>
  );
}
