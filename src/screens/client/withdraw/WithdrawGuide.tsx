import { IonIcon } from '../../../ionic';
import {
  chevronDownOutline,
  chevronUpOutline,
  flashOutline,
  listOutline,
  ribbonOutline,
  shieldCheckmarkOutline,
} from './icons';
import { useState } from 'react';
import { useTr, type Tr } from '../../../core/i18n';

/** The eight default lines of the guide, in the current language. */
export function defaultStepsTr(tr: Tr): string[] {
  return [1, 2, 3, 4, 5, 6, 7, 8].map((n) => tr(`withdraw.defaultStep${n}`));
}

/** The withdrawal guide: closed at first, its header opens and closes it. */
export function WithdrawSteps({ lines }: { lines: readonly string[] }) {
  const tr = useTr();
  const [open, setOpen] = useState(false);
  return (
    <section className="withdraw-guide" data-testid="withdraw-guide">
      <button
        type="button"
        className="withdraw-guide__head"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="withdraw-guide__tile" aria-hidden="true">
          <IonIcon icon={listOutline} style={{ fontSize: 18 }} />
        </span>
        <span className="withdraw-guide__title">{tr('withdraw.guideTitle')}</span>
        <IonIcon icon={open ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
      </button>
      {open && (
        <div className="withdraw-guide__body">
          <ol className="withdraw-guide__steps">
            {lines.map((line, i) => (
              <li key={i}>
                <span className="withdraw-guide__num">{i + 1}</span>
                <span>{line}</span>
              </li>
            ))}
          </ol>
          <div className="withdraw-guide__badges">
            <GuideBadge icon={flashOutline} text={tr('withdraw.badgeFast')} />
            <GuideBadge icon={shieldCheckmarkOutline} text={tr('withdraw.badgeSecure')} />
            <GuideBadge icon={ribbonOutline} text={tr('withdraw.badgeReliable')} />
          </div>
        </div>
      )}
    </section>
  );
}

function GuideBadge({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="withdraw-guide__badge">
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}
