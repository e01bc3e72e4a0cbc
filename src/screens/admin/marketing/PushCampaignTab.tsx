import { shortTime } from './broadcastsRules';
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '../../../ionic';
import { imageOutline, notificationsOutline, sendOutline } from './icons';
import { ApiClient, ApiException, extractError } from '../../../core/api';
import { isJsonInteger, isJsonObject, parseIsoDate, textForm, type JsonObject } from '../../../core/json';
import { confirmDialog, useMounted } from '../shell/adminOverlays';
import { AdminAudiencePicker } from './AdminAudiencePicker';
import { usePickedImage } from './usePickedImage';
import { useBusyAction } from '../../../core/useBusyAction';
import { describeAudience, EMPTY_SELECTION, emptySelection } from './audience';

const int = (o: JsonObject, k: string) => (isJsonInteger(o[k]) ? (o[k] as number) : 0);

/** A history card's line: recipients, pushes delivered and, when it reads, the sending time. */
export function campaignLine(c: JsonObject): string {
  const sent = typeof c.sent_at === 'string' ? parseIsoDate(c.sent_at) : null;
  const base = `${int(c, 'recipient_count')} dest. · ${int(c, 'push_success_count')} push OK`;
  return sent ? `${base} · ${shortTime(sent)}` : base;
}

/** Push campaigns: the form with its audience, then the history of the first page. */
export function PushCampaignTab() {
  const mounted = useMounted();
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const { image, setImage, pick: pickImage } = usePickedImage(mounted);
  const [startAudience] = useState<JsonObject>(() => ({ mode: 'all' }));
  // The picker reports every change; the tab keeps the latest without redrawing.
  const audience = useRef<JsonObject>(startAudience);
  // One campaign at a time, from the question on; the button waits only while it is sent.
  const asking = useBusyAction();
  const sending = useBusyAction();
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const [history, setHistory] = useState<readonly JsonObject[]>([]);
  const [historyLoading, setHistoryLoading] = useState(true);

  const fetchHistory = useCallback(
    () =>
      ApiClient.instance.marketingCampaigns().then(
        (answer) => {
          if (!mounted()) return;
          const results = answer.results;
          if (Array.isArray(results) && results.every(isJsonObject)) {
            setHistory(results.map((c) => ({ ...c })));
          } else if (!Array.isArray(results)) {
            setHistory([]);
          }
          setHistoryLoading(false);
        },
        () => {
          if (mounted()) setHistoryLoading(false);
        },
      ),
    [mounted],
  );

  useEffect(() => {
    void fetchHistory();
  }, [fetchHistory]);

  const reloadHistory = () => {
    setHistoryLoading(true);
    void fetchHistory();
  };

  const send = async () => {
    if (asking.isBusy()) return;
    const t = title.trim();
    const m = message.trim();
    if (t === '' || m === '') {
      setError('Titre et message sont requis.');
      return;
    }
    const target = audience.current;
    if (emptySelection(target)) {
      setError(EMPTY_SELECTION);
      return;
    }
    await asking.run(async () => {
      const yes = await confirmDialog({
        title: 'Envoyer la campagne ?',
        body: `Cette campagne sera envoyée à l'audience sélectionnée. Confirmer l'envoi ?\nAudience : ${describeAudience(target)}`,
        confirmLabel: 'Envoyer',
      });
      if (!yes || !mounted()) return;
      await sending.run(async () => {
        setError(null);
        setSuccess(null);
        try {
          const answer = await ApiClient.instance.marketingSendCampaign({
            title: t,
            body: m,
            audience: target,
            image,
          });
          if (!mounted()) return;
          setSuccess(
            `Campagne envoyée à ${textForm(answer.recipient_count ?? 0)} destinataire(s) — ${textForm(answer.push_success_count ?? 0)} push réussis.`,
          );
          setTitle('');
          setMessage('');
          setImage(null);
          reloadHistory();
        } catch (e) {
          if (!mounted()) return;
          // Without an answer the campaign may have gone out all the same.
          if (e instanceof ApiException) {
            setError(extractError(e));
          } else {
            setError("Envoi non confirmé : vérifie l'historique avant de renvoyer.");
            reloadHistory();
          }
        }
      });
    });
  };

  return (
    <div className="marketing-page" data-testid="push-tab">
      <section className="marketing-card">
        <h2 className="marketing-card__title">Nouvelle campagne</h2>
        <label className="admin-field">
          <span>Titre de la notification</span>
          <input value={title} onChange={(e) => setTitle(e.target.value)} />
        </label>
        <label className="admin-field">
          <span>Message</span>
          <textarea rows={4} value={message} onChange={(e) => setMessage(e.target.value)} />
        </label>
        <IonButton fill="outline" color="dark" onClick={() => void pickImage()}>
          <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
          {image ? 'Image choisie' : 'Image (facultative)'}
        </IonButton>
        <AdminAudiencePicker initial={startAudience} onChange={(a) => (audience.current = a)} />
        {error !== null && (
          <p className="marketing-error" role="alert">
            {error}
          </p>
        )}
        {success !== null && <p className="marketing-success">{success}</p>}
        <IonButton
          expand="block"
          className="admin-button--dark"
          disabled={sending.busy}
          onClick={() => void send()}
          data-testid="send-campaign"
        >
          <IonIcon slot="start" icon={sendOutline} aria-hidden="true" />
          {sending.busy ? 'Envoi…' : 'Envoyer la campagne'}
        </IonButton>
      </section>
      <h2 className="marketing-card__title">Historique</h2>
      {historyLoading ? (
        <div className="marketing-center">
          <IonSpinner aria-label="Chargement" name="crescent" />
        </div>
      ) : history.length === 0 ? (
        <section className="marketing-card marketing-muted">Aucune campagne pour le moment.</section>
      ) : (
        history.map((c, i) => (
          <section className="marketing-card marketing-history" key={i} data-testid="campaign-card">
            <IonIcon icon={notificationsOutline} aria-hidden="true" />
            <div>
              <strong>{typeof c.title === 'string' ? c.title : ''}</strong>
              <span>{campaignLine(c)}</span>
            </div>
          </section>
        ))
      )}
    </div>
  );
}
