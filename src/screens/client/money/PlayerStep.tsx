import { IonButton, IonIcon, IonInput, IonSpinner } from '../../../ionic';
import { alertCircleOutline, checkmarkCircle, searchOutline } from './icons';
import { useFieldError } from '../../../components/fieldError';
import { GlassCard } from '../../../components/GlassCard';
import { SavedPlayersPicker } from '../../../components/SavedPlayersPicker';
import { MONO_FONT } from '../../../components/style';
import { useId, useRef } from 'react';
import type { PlayerLookup } from './usePlayerLookup';
import './money.css';

/** What each wizard writes on its player step, in the current language. */
export interface PlayerStepTexts {
  readonly title: string;
  /** Hint and name of the id field. */
  readonly hint: string;
  /** Name of the search button. */
  readonly search: string;
  readonly verifying: string;
  /** Shown when the bookmaker answers a player without a name. */
  readonly verified: string;
  readonly idLine: (id: string) => string;
  readonly notFound: string;
  readonly note: string;
}

/** Test ids of the three lookup states. */
export interface PlayerStepTestIds {
  readonly verified: string;
  readonly running: string;
  readonly failed: string;
}

// Each lookup state fades in as it replaces the previous one.
const LOOKUP_FADE = { animation: 'money-fade 250ms ease-out' };

/**
 * The wizards' player step: the id field with its search button, the lookup state, and the
 * saved players of the chosen bookmaker. Picking a saved player counts as an edit.
 */
export function PlayerStep({
  lookup,
  onFind,
  texts,
  testIds,
}: {
  lookup: PlayerLookup;
  onFind: () => void;
  texts: PlayerStepTexts;
  testIds: PlayerStepTestIds;
}) {
  // A failed lookup marks the id, described by the box that says why.
  const field = useRef<HTMLIonInputElement>(null);
  const failedId = `${useId()}-failed`;
  useFieldError(field, lookupFailed(lookup) ? failedId : null);
  return (
    <GlassCard>
      <h3 className="money-card-title">{texts.title}</h3>
      <div className="money-lookup-row">
        <IonInput
          ref={field}
          className="money-input"
          fill="outline"
          value={lookup.userId}
          placeholder={texts.hint}
          aria-label={texts.hint}
          autocapitalize="off"
          autocorrect={false}
          spellcheck={false}
          autocomplete="off"
          onIonInput={(e) => lookup.setUserId(String(e.detail.value ?? ''))}
        />
        <IonButton
          className="money-search"
          disabled={lookup.lookingUp}
          aria-label={texts.search}
          title={texts.search}
          onClick={onFind}
        >
          {lookup.lookingUp ? (
            <IonSpinner aria-hidden="true" name="crescent" style={{ width: 18, height: 18 }} />
          ) : (
            <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
          )}
        </IonButton>
      </div>
      <LookupState lookup={lookup} texts={texts} testIds={testIds} failedId={failedId} />
      <p className="money-note">{texts.note}</p>
      <SavedPlayersPicker
        bookmakerCode={lookup.bookmaker?.code ?? ''}
        selectedId={lookup.userId.trim()}
        onPick={(p) => lookup.setUserId(p.bookmakerUserId)}
      />
    </GlassCard>
  );
}

function lookupFailed(lookup: PlayerLookup): boolean {
  return !lookup.player && !lookup.lookingUp && lookup.error !== null && lookup.userId.trim() !== '';
}

function LookupState({
  lookup,
  texts,
  testIds,
  failedId,
}: {
  lookup: PlayerLookup;
  texts: PlayerStepTexts;
  testIds: PlayerStepTestIds;
  failedId: string;
}) {
  if (lookup.player) {
    return (
      <div
        className="money-box money-box--ok"
        style={LOOKUP_FADE}
        data-testid={testIds.verified}
        role="status"
      >
        <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ color: '#15803D' }} />
        <div>
          <strong>{lookup.player.name !== '' ? lookup.player.name : texts.verified}</strong>
          <div style={{ fontFamily: MONO_FONT, fontSize: 12 }}>{texts.idLine(lookup.player.userId)}</div>
        </div>
      </div>
    );
  }
  if (lookup.lookingUp) {
    return (
      <div
        className="money-box money-box--grey"
        style={LOOKUP_FADE}
        data-testid={testIds.running}
        role="status"
      >
        <IonSpinner aria-hidden="true" name="crescent" style={{ width: 16, height: 16 }} />
        <div>{texts.verifying}</div>
      </div>
    );
  }
  if (lookupFailed(lookup)) {
    return (
      <div
        id={failedId}
        className="money-box money-box--bad"
        style={LOOKUP_FADE}
        data-testid={testIds.failed}
        role="alert"
      >
        <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ color: '#7A1818' }} />
        <div>
          <strong>{texts.notFound}</strong>
          <div>{lookup.error}</div>
        </div>
      </div>
    );
  }
  return null;
}
