import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '../../../ionic';
import { alertCircleOutline, lockClosedOutline, refreshOutline } from './icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient, extractError } from '../../../core/api';
import { useAuthStore } from '../../../core/auth';
import { useTr } from '../../../core/i18n';
import { readText } from '../../../core/json';
import { useNavigator, usePage } from '../../../core/navigation';
import { PageHeader } from '../../../components/PageHeader';
import { presentOverlay } from '../../../core/overlays';
import { useStillShown } from '../../../core/useStillShown';
import { camera, type PhotoSource, type PickedPhoto } from '../../../platform/camera';
import { PhotoPicker, SourceSheet, StatusCard } from './VerificationParts';
import './VerificationScreen.css';

export const DOCUMENT_TYPES = [
  { value: 'national_id', key: 'kyc.docNationalId' },
  { value: 'passport', key: 'kyc.docPassport' },
  { value: 'driver_license', key: 'kyc.docDriverLicense' },
  { value: 'voter_card', key: 'kyc.docVoterCard' },
] as const;

const DEFAULT_DOCUMENT = 'national_id';

/** How long a snack bar stays. */
export const SNACK_MS = 4000;

/** The file can be sent (again) only before the first sending and after a rejection. */
export function formAllowed(status: string): boolean {
  return status === 'none' || status === 'rejected';
}

type Load =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly error: string }
  | { readonly phase: 'ready'; readonly status: string; readonly reason: string };

interface Snack {
  readonly id: number;
  readonly ok: boolean;
  readonly message: string;
}

/** The screen's own snack bar: it goes with the screen. */
function useSnack() {
  const [snack, setSnack] = useState<Snack | null>(null);
  const next = useRef(1);
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack((s) => (s?.id === snack.id ? null : s)), SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack]);
  const show = useCallback((ok: boolean, message: string) => {
    setSnack({ id: next.current++, ok, message });
  }, []);
  return { snack, show };
}

/** Shows the picture in `img` through an object URL, freed when the picture changes or goes. */

/** The client's identity file: its state, and the form to send it before review or after a refusal. */
export function VerificationScreen() {
  const tr = useTr();
  const shown = useStillShown();
  const page = usePage();
  const nav = useNavigator();
  const auth = useAuthStore();
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  const [fullName, setFullName] = useState('');
  const [documentType, setDocumentType] = useState<string>(DEFAULT_DOCUMENT);
  const [front, setFront] = useState<PickedPhoto | null>(null);
  const [back, setBack] = useState<PickedPhoto | null>(null);
  const [selfie, setSelfie] = useState<PickedPhoto | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const picking = useRef(false);
  const { snack, show } = useSnack();

  // Bumped by the retry: each value reads the file once.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let active = true;
    void (async () => {
      try {
        const answer = await ApiClient.instance.kycMine();
        if (!active || !shown()) return;
        setLoad({
          phase: 'ready',
          status: readText(answer, 'status', 'none'),
          reason: readText(answer, 'rejection_reason'),
        });
      } catch (e) {
        if (!active || !shown()) return;
        const error = extractError(e);
        setLoad({ phase: 'failed', error });
        show(false, error);
      }
    })();
    return () => {
      active = false;
    };
  }, [attempt, shown, show]);

  const retry = () => {
    setLoad({ phase: 'loading' });
    setAttempt((n) => n + 1);
  };

  const pick = async (store: (photo: PickedPhoto) => void) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const source = await presentOverlay<PhotoSource>((close) => <SourceSheet onPick={close} />, {
        kind: 'sheet',
        label: tr('kyc.photoHint'),
      }).finally(() => {
        // Only the sheet is guarded: a chooser closed without a word must not lock the tiles,
        // and the camera ends an abandoned pick itself when the next one starts.
        picking.current = false;
      });
      if (!source || !shown()) return;
      const photo = await camera.get().pickPhoto(source);
      if (photo && shown()) store(photo);
    } catch {
      // A camera or gallery that fails leaves the tile as it was.
    }
  };

  const submit = async () => {
    if (busy.current) return;
    const name = fullName.trim();
    if (name.length <= 2) return show(false, tr('kyc.nameRequired'));
    if (!front || !back || !selfie) return show(false, tr('kyc.missingPhotos'));
    busy.current = true;
    setSubmitting(true);
    try {
      const answer = await ApiClient.instance.kycSubmit({
        fullName: name,
        documentType,
        front,
        back,
        selfie,
      });
      if (!shown()) return;
      setLoad({ phase: 'ready', status: readText(answer, 'status', 'pending'), reason: '' });
      setFront(null);
      setBack(null);
      setSelfie(null);
      setSubmitting(false);
      const sent = tr('kyc.submitted');
      await auth.refreshUser();
      if (shown()) show(true, sent);
    } catch (e) {
      if (shown()) {
        setSubmitting(false);
        show(false, extractError(e));
      }
    } finally {
      busy.current = false;
    }
  };

  const status = load.phase === 'ready' ? load.status : 'none';
  const reason = load.phase === 'ready' ? load.reason : '';

  return (
    <div className="ion-page kyc-page" data-testid="verification-screen" data-status={status}>
      <PageHeader title={tr('kyc.title')} back={page !== null && nav.canPop()} />
      <IonContent>
        {load.phase === 'loading' ? (
          <div className="kyc-center">
            <IonSpinner name="crescent" aria-label={tr('common.loading')} />
          </div>
        ) : load.phase === 'failed' ? (
          <div className="kyc-list">
            <div className="kyc-load-error" role="alert">
              <IonIcon icon={alertCircleOutline} aria-hidden="true" />
              <strong>{tr('kyc.loadError')}</strong>
              <p>{load.error}</p>
              <IonButton fill="outline" onClick={retry}>
                <IonIcon slot="start" icon={refreshOutline} />
                {tr('kyc.retry')}
              </IonButton>
            </div>
          </div>
        ) : (
          <div className="kyc-list">
            <p className="kyc-subtitle">{tr('kyc.subtitle')}</p>
            <StatusCard status={status} reason={reason} />
            {formAllowed(status) && (
              <div className="kyc-card" data-testid="kyc-form">
                <label className="kyc-label" htmlFor="kyc-full-name">
                  {tr('kyc.fullName')}
                </label>
                <IonInput
                  id="kyc-full-name"
                  className="kyc-input"
                  fill="outline"
                  value={fullName}
                  aria-label={tr('kyc.fullName')}
                  autocapitalize="words"
                  helperText={tr('kyc.fullNameHint')}
                  onIonInput={(e) => setFullName(String(e.detail.value ?? ''))}
                />
                <label className="kyc-label" htmlFor="kyc-document-type">
                  {tr('kyc.documentType')}
                </label>
                <select
                  id="kyc-document-type"
                  className="kyc-select"
                  value={documentType}
                  onChange={(e) => setDocumentType(e.target.value || DEFAULT_DOCUMENT)}
                >
                  {DOCUMENT_TYPES.map((d) => (
                    <option key={d.value} value={d.value}>
                      {tr(d.key)}
                    </option>
                  ))}
                </select>
                <div className="kyc-photos">
                  <PhotoPicker label={tr('kyc.idFront')} photo={front} onTap={() => void pick(setFront)} />
                  <PhotoPicker label={tr('kyc.idBack')} photo={back} onTap={() => void pick(setBack)} />
                  <PhotoPicker label={tr('kyc.selfie')} photo={selfie} onTap={() => void pick(setSelfie)} />
                </div>
                <div className="kyc-privacy">
                  <IonIcon icon={lockClosedOutline} aria-hidden="true" />
                  <span>{tr('kyc.privacy')}</span>
                </div>
                <IonButton
                  expand="block"
                  className="kyc-send"
                  disabled={submitting}
                  onClick={() => void submit()}
                >
                  {submitting
                    ? tr('kyc.sending')
                    : status === 'rejected'
                      ? tr('kyc.resubmit')
                      : tr('kyc.submit')}
                </IonButton>
              </div>
            )}
          </div>
        )}
      </IonContent>
      {snack && (
        <div
          key={snack.id}
          className="kyc-snack"
          role="status"
          data-kind={snack.ok ? 'success' : 'error'}
          style={{ background: snack.ok ? '#15803D' : '#D93C3C' }}
        >
          {snack.message}
        </div>
      )}
    </div>
  );
}
