import { IonButton, IonSpinner } from '../../../ionic';
import { AmountField, useAmountMessages } from '../../../components/AmountField';
import { useTr } from '../../../core/i18n';
import type { JsonObject } from '../../../core/json';
import {
  convertError,
  f,
  minConversion,
  moneyFor,
  pointValue,
  pointValueText,
  typedPoints,
} from './referralRules';

/** Points into wallet money: the field, the preview over the batches and the button. */
export function ConvertCard({
  referral,
  points,
  onPoints,
  converting,
  onConvert,
}: {
  referral: JsonObject;
  points: string;
  onPoints: (value: string) => void;
  converting: boolean;
  onConvert: () => void;
}) {
  const tr = useTr();
  const pointsMessages = useAmountMessages('points');
  const n = typedPoints(points);
  const error = convertError(referral, n);
  const preview = n > 0 && error === null ? moneyFor(referral, n) : 0;
  const label = tr('referral.convertButton', { n: String(n) });
  return (
    <div className="referral-card referral-convert" data-testid="referral-convert">
      <strong className="referral-card__title">{tr('referral.convertTitle')}</strong>
      <span className="referral-small">
        {tr('referral.convertRule', {
          min: String(minConversion(referral) ?? 0),
          value: pointValueText(pointValue(referral)),
        })}
      </span>
      <div className="referral-convert__row">
        <div className="referral-convert__field">
          <label className="referral-small" htmlFor="referral-points">
            {tr('referral.pointsField')}
          </label>
          <AmountField
            key={tr('referral.pointsField')}
            id="referral-points"
            className="referral-input"
            fill="outline"
            value={points}
            ariaLabel={tr('referral.pointsField')}
            messages={pointsMessages}
            onChange={onPoints}
          />
        </div>
        <div className="referral-convert__preview">
          <span className="referral-small">{tr('referral.youReceive')}</span>
          <strong data-testid="referral-preview">{`${f(preview)} F`}</strong>
        </div>
      </div>
      {n >= 1 && error !== null && (
        <span className="referral-warning" data-testid="referral-convert-error">
          {tr(error.key, error.params)}
        </span>
      )}
      <IonButton
        expand="block"
        className="referral-convert__button"
        disabled={n <= 0 || error !== null || converting}
        aria-label={label}
        onClick={onConvert}
      >
        {converting ? <IonSpinner name="crescent" aria-hidden="true" /> : label}
      </IonButton>
    </div>
  );
}
