import { useId, type ReactNode } from 'react';
import { IonIcon } from '../../../ionic';
import { asksAmount, PREVIEW_AMOUNT, ussdPreview, type Provider } from './settingsRules';

export function SectionCard({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className="settings-section" aria-label={title}>
      <h2 className="settings-section__title">
        <IonIcon icon={icon} aria-hidden="true" />
        {title}
      </h2>
      {children}
    </section>
  );
}

export function Note({ children, amber = false }: { children: ReactNode; amber?: boolean }) {
  return <p className={`settings-note${amber ? ' settings-note--amber' : ''}`}>{children}</p>;
}

export function Field({
  label,
  value,
  onChange,
  hint,
  lines = 1,
  upper = false,
  masked = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  lines?: number;
  upper?: boolean;
  masked?: boolean;
}) {
  const id = useId();
  const hintId = `${id}-hint`;
  const described = hint ? hintId : undefined;
  // The label names the field; the hint describes it, apart from its name.
  return (
    <div className="settings-field">
      <label className="settings-field__label" htmlFor={id}>
        {label}
      </label>
      {lines > 1 ? (
        <textarea
          id={id}
          rows={lines}
          value={value}
          aria-describedby={described}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input
          id={id}
          type={masked ? 'password' : 'text'}
          value={value}
          autoCapitalize={upper ? 'characters' : undefined}
          autoComplete="off"
          aria-describedby={described}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
      {hint && (
        <span id={hintId} className="settings-field__hint settings-clamp-2">
          {hint}
        </span>
      )}
    </div>
  );
}

/** A masked entry for a secret that is only ever sent. */
export function SecretField({
  label,
  value,
  onChange,
  help,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  help: string;
}) {
  const id = useId();
  return (
    <div className="settings-field">
      <label className="settings-field__label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        type="password"
        value={value}
        autoComplete="new-password"
        autoCorrect="off"
        spellCheck={false}
        aria-describedby={`${id}-help`}
        onChange={(e) => onChange(e.target.value)}
      />
      <span id={`${id}-help`} className="settings-field__hint settings-clamp-3">
        {help}
      </span>
    </div>
  );
}

export function Toggle({
  title,
  value,
  onChange,
  on,
  off,
}: {
  title: string;
  value: boolean;
  onChange: (on: boolean) => void;
  on?: string;
  off?: string;
}) {
  const subtitle = value ? on : off;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={title}
      className="settings-toggle"
      onClick={() => onChange(!value)}
    >
      <span className="settings-toggle__text">
        <span className="settings-toggle__title">{title}</span>
        {subtitle && (
          <span className="settings-toggle__sub" style={{ color: value ? '#0B3D20' : '#B8800F' }}>
            {subtitle}
          </span>
        )}
      </span>
      <span className={`admin-switch${value ? ' admin-switch--on' : ''}`} aria-hidden="true" />
    </button>
  );
}

const PROVIDERS: readonly { value: Provider; title: string; subtitle: string }[] = [
  {
    value: 'pelmo',
    title: 'pelmo-pay',
    subtitle:
      "Clés réglées côté serveur. Donne aussi la liste des SMS du compte : l'écran « Paiements reçus » montre tous les paiements, même ceux qu'aucune demande n'attendait.",
  },
  {
    value: 'dorvik',
    title: 'Dorvik',
    subtitle:
      "Clés à saisir ici. Ne liste pas les SMS du compte : seuls les paiements rapprochés d'une demande sont connus, et le numéro marchand vient des champs ci-dessus.",
  },
];

export function ProviderChoice({ value, onChange }: { value: Provider; onChange: (p: Provider) => void }) {
  return (
    <div role="radiogroup" className="settings-providers">
      {PROVIDERS.map((p) => (
        <button
          key={p.value}
          type="button"
          role="radio"
          aria-checked={value === p.value}
          aria-label={p.title}
          className="settings-radio"
          onClick={() => onChange(p.value)}
        >
          <span className={`settings-radio__dot${value === p.value ? ' settings-radio__dot--on' : ''}`} />
          <span className="settings-toggle__text">
            <span className="settings-toggle__title">{p.title}</span>
            <span className="settings-radio__sub">{p.subtitle}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

export function CallbackAddress({ url }: { url: string }) {
  if (url === '') {
    return (
      <Note amber>
        Renseigne le secret de l&apos;adresse du webhook puis enregistre : l&apos;adresse à coller chez Dorvik
        s&apos;affichera ici.
      </Note>
    );
  }
  return (
    <p className="settings-callback" data-testid="callback-address">
      <strong>À coller dans Dorvik → Réglages → Adresse de votre serveur :</strong>
      <br />
      <code>{url}</code>
    </p>
  );
}

export function ProviderNote({ provider }: { provider: Provider }) {
  return (
    <Note>
      {provider === 'dorvik'
        ? "Dorvik : c'est la seule source. Il ne déclare aucun opérateur de son côté — un champ vide, et le client n'a rien à composer."
        : "pelmo-pay : repli automatique. Un numéro laissé vide reprend l'opérateur déclaré chez pelmo-pay (page Opérateurs), sa syntaxe comprise. Ce qui est saisi ici l'emporte toujours."}
    </Note>
  );
}

/** The dial code a client will compose, for an example amount. */
export function UssdPreview({ number, syntax }: { number: string; syntax: string }) {
  const preview = ussdPreview(number, syntax);
  return (
    <div className="settings-preview" data-testid="ussd-preview">
      <span className="settings-mono-caption">CE QUE LE CLIENT COMPOSERA (EXEMPLE : {PREVIEW_AMOUNT} F)</span>
      {preview === '' ? (
        <Note amber>Renseigne le numéro marchand et la syntaxe pour voir le code.</Note>
      ) : (
        <>
          <code className="settings-preview__code">{preview}</code>
          {asksAmount(syntax) && (
            <Note>
              Pas de {'{montant}'} : le menu de l&apos;opérateur demandera le montant au client après la
              composition.
            </Note>
          )}
        </>
      )}
    </div>
  );
}
