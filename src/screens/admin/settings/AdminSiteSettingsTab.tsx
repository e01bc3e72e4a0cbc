import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonSpinner } from '../../../ionic';
import { alertCircleOutline, refreshOutline, saveOutline } from './icons';
import { SECTIONS, type Row, type RowContext, type SectionKey } from './settingsSections';
import {
  CallbackAddress,
  Field,
  Note,
  ProviderChoice,
  ProviderNote,
  SecretField,
  SectionCard,
  Toggle,
  UssdPreview,
} from './SettingsRows';
import { useSettingsEditor, type SettingsEditor } from './useSettingsEditor';

function RowView({ row, editor, ctx }: { row: Row; editor: SettingsEditor; ctx: RowContext }): ReactNode {
  const values = editor.values;
  if (!values) return null;
  if ('when' in row && row.when && !row.when(ctx)) return null;
  switch (row.kind) {
    case 'note':
      return <Note>{row.text}</Note>;
    case 'switch':
      return (
        <Toggle
          title={row.label}
          value={values.flags[row.key]}
          onChange={(on) => editor.setFlag(row.key, on)}
          on={row.on}
          off={row.off}
        />
      );
    case 'field':
      return (
        <Field
          label={row.label}
          value={values.texts[row.key]}
          onChange={(t) => editor.setText(row.key, t)}
          hint={row.hint}
          lines={row.lines}
          upper={row.upper}
          masked={row.masked}
        />
      );
    case 'secret':
      return (
        <SecretField
          label={row.label}
          value={editor.secrets[row.which]}
          onChange={(t) => editor.setSecret(row.which, t)}
          help={row.help(editor.info)}
        />
      );
    case 'provider':
      return <ProviderChoice value={values.provider} onChange={editor.setProvider} />;
    case 'callback':
      return <CallbackAddress url={editor.info.callbackUrl} />;
    case 'providerNote':
      return <ProviderNote provider={ctx.loadedProvider} />;
    case 'network':
      return (
        <div className="settings-network" aria-label={row.label} role="group">
          <span className="settings-mono-caption">{row.label.toUpperCase()}</span>
          <Field
            label="Numéro marchand"
            hint="Donné au client au moment de payer."
            value={values.texts[row.numberKey]}
            onChange={(t) => editor.setText(row.numberKey, t)}
          />
          <Field
            label="Nom du compte"
            hint="Pour que le client vérifie le nom avant de valider."
            value={values.texts[row.nameKey]}
            onChange={(t) => editor.setText(row.nameKey, t)}
          />
          <Field
            label="Syntaxe d'envoi"
            hint={row.example}
            value={values.texts[row.syntaxKey]}
            onChange={(t) => editor.setText(row.syntaxKey, t)}
          />
          <UssdPreview number={values.texts[row.numberKey]} syntax={values.texts[row.syntaxKey]} />
        </div>
      );
  }
}

/** One page of the settings: its own load, the sections of its set in the fixed order, one save. */
export function AdminSiteSettingsTab({ sections }: { sections: readonly SectionKey[] }) {
  const editor = useSettingsEditor();
  const { load, values } = editor;
  if (load.status === 'loading' || (load.status === 'ready' && !values)) {
    return (
      <div className="settings-center" data-testid="settings-loading">
        <IonSpinner aria-label="Chargement" name="crescent" />
      </div>
    );
  }
  if (load.status === 'error' || !values) {
    return (
      <div className="settings-center settings-error" data-testid="settings-error">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <p>{load.status === 'error' ? load.error : ''}</p>
        <IonButton fill="outline" color="dark" onClick={editor.retry}>
          <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
          Réessayer
        </IonButton>
      </div>
    );
  }
  const ctx: RowContext = {
    flags: values.flags,
    provider: values.provider,
    loadedProvider: editor.loadedProvider,
  };
  return (
    <div className="settings-page">
      <div className="settings-list">
        {SECTIONS.filter((s) => sections.includes(s.key)).map((s) => (
          <SectionCard key={s.key} icon={s.icon} title={s.title}>
            {s.rows.map((row, i) => (
              <RowView key={i} row={row} editor={editor} ctx={ctx} />
            ))}
          </SectionCard>
        ))}
      </div>
      <div className="settings-save">
        <IonButton
          expand="block"
          className="admin-button--dark"
          disabled={editor.saving}
          onClick={() => void editor.save()}
          data-testid="settings-save"
        >
          {editor.saving ? (
            <>
              <IonSpinner aria-label="Chargement" name="crescent" className="admin-spinner--white" />
              &nbsp;Enregistrement…
            </>
          ) : (
            <>
              <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
              Enregistrer
            </>
          )}
        </IonButton>
      </div>
    </div>
  );
}
