import { IonIcon, IonSpinner } from '../../../ionic';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AmountField } from '../../../components/AmountField';
import { ApiClient, extractError } from '../../../core/api';
import type { Bookmaker } from '../../../models/bookmaker';
import { camera, type PickedPhoto } from '../../../platform/camera';
import {
  NAME_REQUIRED,
  accentColor,
  createBody,
  initialCreateForm,
  rgbaCss,
  type CreateForm,
} from './bookmakersRules';
import { imageOutline } from './icons';
import { AdminPanel, type HoldOpen, presentAdminSheet } from '../shell/AdminDialogPanel';
import { useBusyAction } from '../../../core/useBusyAction';

/** Tells whether the component is still mounted, after an await. */
function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

export function Field({
  label,
  value,
  onChange,
  numeric = false,
  hint,
  type = 'text',
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  numeric?: boolean;
  hint?: string;
  type?: 'text' | 'password';
}) {
  return (
    <label className="admin-field">
      <span>{label}</span>
      <input
        type={type}
        value={value}
        placeholder={hint}
        inputMode={numeric ? 'decimal' : undefined}
        autoComplete={type === 'password' ? 'new-password' : 'off'}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/** A limit in francs, through the app's amount field. */
function AmountInput({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
}) {
  return (
    <label className="admin-field">
      <span>{label}</span>
      <AmountField value={value} onChange={onChange} ariaLabel={label} fill="outline" />
    </label>
  );
}

export function Switch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <label className="bk-switch">
      <span>{label}</span>
      <input type="checkbox" role="switch" checked={checked} onChange={(e) => onChange(e.target.checked)} />
    </label>
  );
}

function SheetScaffold({
  title,
  busy,
  error,
  submitLabel,
  onSubmit,
  children,
}: {
  title: string;
  busy: boolean;
  error: string | null;
  submitLabel: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <AdminPanel kind="sheet" handle title={title}>
      {children}
      {error && (
        <p className="admin-panel__error" role="alert">
          {error}
        </p>
      )}
      <button
        type="button"
        className="admin-panel-button admin-panel-button--filled admin-panel-button--wide"
        disabled={busy}
        onClick={onSubmit}
      >
        {busy ? <IonSpinner name="crescent" aria-label="Envoi" /> : submitLabel}
      </button>
    </AdminPanel>
  );
}

function Pair({ children }: { children: ReactNode }) {
  return <div className="admin-panel__pair">{children}</div>;
}

function CreateBookmakerSheet({
  codes,
  holdOpen,
  onDone,
}: {
  codes: readonly string[];
  holdOpen: HoldOpen;
  onDone: () => void;
}) {
  const mounted = useMounted();
  const [form, setForm] = useState<CreateForm>(() => initialCreateForm(codes));
  const { busy, run, isBusy } = useBusyAction(holdOpen);
  const [error, setError] = useState<string | null>(null);
  const set =
    <K extends keyof CreateForm>(key: K) =>
    (value: CreateForm[K]) =>
      setForm((f) => ({ ...f, [key]: value }));

  const submit = async () => {
    if (isBusy()) return;
    if (form.name.trim() === '') {
      setError(NAME_REQUIRED);
      return;
    }
    setError(null);
    await run(async () => {
      try {
        await ApiClient.instance.createBookmaker(createBody(form));
        if (mounted()) onDone();
      } catch (e) {
        if (mounted()) setError(extractError(e));
      }
    });
  };

  return (
    <SheetScaffold
      title="Nouveau bookmaker"
      busy={busy}
      error={error}
      submitLabel="Créer"
      onSubmit={() => void submit()}
    >
      <label className="admin-field">
        <span>Code (adapter)</span>
        <select value={form.code} onChange={(e) => e.target.value && set('code')(e.target.value)}>
          {codes.map((c) => (
            <option key={c} value={c}>
              {c}
            </option>
          ))}
        </select>
      </label>
      <Field label="Nom" value={form.name} onChange={set('name')} />
      <Field label="Base URL" value={form.baseUrl} onChange={set('baseUrl')} />
      <Field label="Langue par défaut" value={form.lang} onChange={set('lang')} />
      <Pair>
        <Field label="Rue" value={form.street} onChange={set('street')} />
        <Field label="Ville" value={form.city} onChange={set('city')} />
      </Pair>
      <Pair>
        <AmountInput label="Dépôt minimum" value={form.minDeposit} onChange={set('minDeposit')} />
        <AmountInput label="Retrait minimum" value={form.minPayout} onChange={set('minPayout')} />
      </Pair>
      <Switch label="Actif" checked={form.active} onChange={set('active')} />
    </SheetScaffold>
  );
}

interface PickedLogo {
  readonly photo: PickedPhoto;
  /** An object URL of the picked bytes, for the preview. */
  readonly url: string;
}

function LogoPreview({ picked, logoUrl }: { picked: PickedLogo | null; logoUrl: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = picked ? picked.url : logoUrl && failed !== logoUrl ? logoUrl : null;
  if (!src) {
    return (
      <span className="bk-logo bk-logo--empty" data-testid="logo-placeholder">
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </span>
    );
  }
  return (
    <img
      className="bk-logo"
      src={src}
      alt=""
      width={88}
      height={88}
      data-testid="logo-preview"
      onError={() => !picked && setFailed(logoUrl)}
    />
  );
}

function EditBookmakerSheet({
  bookmaker,
  holdOpen,
  onDone,
}: {
  bookmaker: Bookmaker;
  holdOpen: HoldOpen;
  onDone: () => void;
}) {
  const mounted = useMounted();
  const [name, setName] = useState(bookmaker.name);
  const [accent, setAccent] = useState(bookmaker.accentColor ?? '');
  const [street, setStreet] = useState(bookmaker.street);
  const [city, setCity] = useState(bookmaker.city);
  const [minDeposit, setMinDeposit] = useState(String(bookmaker.minDeposit));
  const [minPayout, setMinPayout] = useState(String(bookmaker.minPayout));
  const [logo, setLogo] = useState<PickedLogo | null>(null);
  const logoUrl = useRef<string | null>(null);
  useEffect(
    () => () => {
      if (logoUrl.current) URL.revokeObjectURL(logoUrl.current);
    },
    [],
  );
  const { busy, run, isBusy } = useBusyAction(holdOpen);
  const [error, setError] = useState<string | null>(null);
  const swatch = accentColor(accent);

  const pickLogo = async () => {
    try {
      const picked = await camera.get().pickImage({ quality: 85 });
      if (!picked || !mounted()) return;
      if (logoUrl.current) URL.revokeObjectURL(logoUrl.current);
      const url = URL.createObjectURL(picked.blob);
      logoUrl.current = url;
      setLogo({ photo: picked, url });
    } catch (e) {
      if (mounted()) setError(`Sélection image impossible : ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  const submit = async () => {
    if (isBusy()) return;
    if (name.trim() === '') {
      setError(NAME_REQUIRED);
      return;
    }
    setError(null);
    const form = new FormData();
    form.append('name', name.trim());
    form.append('accent_color', accent.trim());
    form.append('street', street.trim());
    form.append('city', city.trim());
    form.append('min_deposit', minDeposit.trim());
    form.append('min_payout', minPayout.trim());
    if (logo) {
      const name = `logo-${bookmaker.code}.jpg`;
      form.append('logo', new File([logo.photo.blob], name, { type: 'image/jpeg' }), name);
    }
    await run(async () => {
      try {
        await ApiClient.instance.updateBookmaker(bookmaker.id, {}, form);
        if (mounted()) onDone();
      } catch (e) {
        if (mounted()) setError(extractError(e));
      }
    });
  };

  return (
    <SheetScaffold
      title={`Modifier ${bookmaker.code}`}
      busy={busy}
      error={error}
      submitLabel="Enregistrer"
      onSubmit={() => void submit()}
    >
      <Field label="Nom affiché" value={name} onChange={setName} />
      <div className="bk-accent">
        <Field label="Couleur d'accent (hex)" value={accent} onChange={setAccent} hint="#E11D2E" />
        <span
          className="bk-accent__swatch"
          data-testid="accent-swatch"
          style={{ background: swatch ? rgbaCss(swatch) : '#E6E2E3' }}
        />
      </div>
      <Pair>
        <Field label="Rue" value={street} onChange={setStreet} />
        <Field label="Ville" value={city} onChange={setCity} />
      </Pair>
      <Pair>
        <AmountInput label="Dépôt minimum" value={minDeposit} onChange={setMinDeposit} />
        <AmountInput label="Retrait minimum" value={minPayout} onChange={setMinPayout} />
      </Pair>
      <span className="bk-logo-label">Logo</span>
      <button type="button" className="bk-logo-box" onClick={() => void pickLogo()}>
        <LogoPreview picked={logo} logoUrl={bookmaker.logoUrl} />
        <span className="bk-logo-box__hint">
          <IonIcon icon={imageOutline} aria-hidden="true" />
          Choisir une image
        </span>
      </button>
    </SheetScaffold>
  );
}

/** The creation sheet; true once a bookmaker was created. Not closed while its request runs. */
export async function showCreateSheet(codes: readonly string[]): Promise<boolean> {
  const done = await presentAdminSheet<boolean>('Nouveau bookmaker', (close, holdOpen) => (
    <CreateBookmakerSheet codes={codes} holdOpen={holdOpen} onDone={() => close(true)} />
  ));
  return done === true;
}

/** The edit sheet; true once the bookmaker was saved. Not closed while its request runs. */
export async function showEditSheet(bookmaker: Bookmaker): Promise<boolean> {
  const done = await presentAdminSheet<boolean>(`Modifier ${bookmaker.code}`, (close, holdOpen) => (
    <EditBookmakerSheet bookmaker={bookmaker} holdOpen={holdOpen} onDone={() => close(true)} />
  ));
  return done === true;
}
