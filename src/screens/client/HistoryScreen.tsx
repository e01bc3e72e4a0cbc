/*
 * Shows the shared placeholder body under the translated history title.
 */
import { useTr } from '../../core/i18n';
import { BodyPlaceholder } from './BodyPlaceholder';

export function HistoryScreen() {
  const tr = useTr();
  return <BodyPlaceholder title={tr('nav.history')} />;
}
