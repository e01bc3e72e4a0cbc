import { IonButton, IonIcon } from '../../../ionic';
import { checkmarkOutline, copyOutline, linkOutline, shareSocialOutline } from './icons';
import { useTr } from '../../../core/i18n';
import type { JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { clipboard } from '../../../platform/clipboard';
import { textShare } from '../../../platform/share';
import {
  GREEN,
  clampedProgress,
  f,
  int,
  mapOf,
  listOf,
  pointValue,
  text,
  tierBenefits,
  tierColor,
  tierRange,
  available,
} from './referralRules';

/** Puts `value` on the clipboard; the toast comes only once the write went through. */
async function copy(value: string, copied: string): Promise<void> {
  if (value === '') return;
  try {
    await clipboard.get().writeText(value);
  } catch {
    return;
  }
  toast.success(copied);
}

export function CodeCard({ referral }: { referral: JsonObject }) {
  const tr = useTr();
  const code = text(referral.promo_code);
  const link = text(referral.referral_link);

  const shareCode = async () => {
    if (code === '') return;
    const message =
      link !== '' ? tr('referral.shareTextWithLink', { code, link }) : tr('referral.shareText', { code });
    try {
      await textShare.get().shareText(message);
    } catch {
      // No share sheet here, or it failed: nothing to add.
    }
  };

  return (
    <div className="referral-code-card" data-testid="referral-code-card">
      <div className="referral-code-card__top">
        <span className="referral-code-card__label">{tr('referral.codeLabel')}</span>
        <button
          type="button"
          className="referral-icon-button referral-icon-button--light"
          title={tr('referral.copyCode')}
          aria-label={tr('referral.copyCode')}
          onClick={() => void copy(code, tr('referral.codeCopied'))}
        >
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </button>
      </div>
      <span className="referral-code-card__code" data-testid="referral-code">
        {code}
      </span>
      <p className="referral-code-card__hint">{tr('referral.codeHint')}</p>
      {link !== '' && (
        <div className="referral-code-card__link">
          <IonIcon icon={linkOutline} aria-hidden="true" />
          <span className="referral-one-line">{link}</span>
          <button
            type="button"
            className="referral-icon-button referral-icon-button--light"
            title={tr('referral.copyLink')}
            aria-label={tr('referral.copyLink')}
            onClick={() => void copy(link, tr('referral.linkCopied'))}
          >
            <IonIcon icon={copyOutline} aria-hidden="true" />
          </button>
        </div>
      )}
      <IonButton expand="block" className="referral-share" onClick={() => void shareCode()}>
        <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
        {tr('referral.share')}
      </IonButton>
    </div>
  );
}

export function RateLine({ referral }: { referral: JsonObject }) {
  const tr = useTr();
  const reward = mapOf(referral.reward);
  return (
    <div className="referral-card referral-rate" data-testid="referral-rate">
      {tr('referral.rateLine', {
        amount: f(reward.amount_per_point),
        points: String(int(reward.points_per_step)),
      })}
    </div>
  );
}

export function Counters({ referral }: { referral: JsonObject }) {
  const tr = useTr();
  const points = mapOf(referral.points);
  const counters = [
    {
      label: tr('referral.available'),
      figure: available(referral),
      hint: pointValue(referral) > 0 ? tr('referral.availableValue', { value: f(points.value) }) : 'pts',
      color: GREEN,
    },
    { label: tr('referral.career'), figure: int(points.career), hint: tr('referral.careerHint') },
    {
      label: tr('referral.referrals'),
      figure: int(referral.referrals_count),
      hint: tr('referral.referralsHint'),
    },
  ];
  return (
    <div className="referral-counters" data-testid="referral-counters">
      {counters.map((c) => (
        <div key={c.label} className="referral-card referral-counter">
          <span className="referral-counter__label">{c.label}</span>
          <strong className="referral-counter__figure" style={c.color ? { color: c.color } : undefined}>
            {c.figure}
          </strong>
          <span className="referral-counter__hint">{c.hint}</span>
        </div>
      ))}
    </div>
  );
}

export function TierCard({ referral }: { referral: JsonObject }) {
  const tr = useTr();
  const tier = referral.tier === null || referral.tier === undefined ? null : mapOf(referral.tier);
  const next =
    referral.next_tier === null || referral.next_tier === undefined ? null : mapOf(referral.next_tier);
  const progress = mapOf(referral.tier_progress);
  const color = tierColor(tier);
  const toNext = progress.points_to_next;
  const tiers = listOf(referral.tiers);
  const benefits = tierBenefits(tier);
  const nextText =
    toNext === undefined || toNext === null || next === null
      ? tr('referral.tierMax')
      : tr('referral.tierToNext', { points: String(int(toNext)), name: text(next.name) });
  const shown = clampedProgress(progress.progress);
  return (
    <div className="referral-card referral-tier" data-testid="referral-tier">
      <div className="referral-tier__top">
        <div className="referral-tier__current">
          <span className="referral-small">{tr('referral.tierCurrent')}</span>
          <strong className="referral-tier__name" style={{ color }}>
            {tier ? text(tier.name) : tr('referral.tierNone')}
          </strong>
        </div>
        <span className="referral-tier__next">{nextText}</span>
      </div>
      <div
        className="referral-progress"
        role="progressbar"
        aria-label={nextText}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={shown}
      >
        <div
          className="referral-progress__bar"
          data-testid="referral-progress"
          style={{ width: `${shown * 100}%`, background: color }}
        />
      </div>
      {tiers.length > 0 && (
        <div className="referral-tier__pills">
          {tiers.map((t, i) => {
            const current = tier !== null && t.id !== undefined && t.id === tier.id;
            return (
              <div
                key={i}
                className="referral-tier-pill"
                data-current={current}
                style={current ? { background: tierColor(t), color: '#FFFFFF' } : undefined}
              >
                <span className="referral-one-line" style={{ fontWeight: current ? 600 : 400 }}>
                  {text(t.name)}
                </span>
                <span className="referral-tier-pill__range">{tierRange(t)}</span>
              </div>
            );
          })}
        </div>
      )}
      {benefits.length > 0 && (
        <div className="referral-benefits">
          <span className="referral-heading">{tr('referral.tierBenefits').toUpperCase()}</span>
          {benefits.map((b, i) => (
            <div key={i} className="referral-benefit">
              <IonIcon icon={checkmarkOutline} aria-hidden="true" style={{ color }} />
              <span>{b}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
