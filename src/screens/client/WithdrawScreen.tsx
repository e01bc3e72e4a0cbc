/*
 * Shows the shared placeholder body under the translated withdrawal title.
 */
import { useTr } from '../../core/i18n';
import { BodyPlaceholder } from './BodyPlaceholder';

export function WithdrawScreen() {
  const tr = useTr();
  return <BodyPlaceholder title={tr('nav.withdraw')} />;
}
