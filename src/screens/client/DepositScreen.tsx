/*
 * Shows the shared placeholder body under the translated deposit title.
 */
import { useTr } from '../../core/i18n';
import { BodyPlaceholder } from './BodyPlaceholder';

export function DepositScreen() {
  const tr = useTr();
  return <BodyPlaceholder title={tr('nav.deposit')} />;
}
