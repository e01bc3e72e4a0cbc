import type { RefObject } from 'react';
import { IonIcon, IonSpinner } from '../../../ionic';
import {
  arrowUndoOutline,
  attachOutline,
  checkmark,
  closeOutline,
  flashOutline,
  mic,
  send,
  trashOutline,
} from '../icons';
import { recorder } from '../../../platform/recorder';
import { AudioPlayerBar } from './AudioPlayerBar';
import { fmtDuration, replyName, summaryOf } from './textRules';
import type { ThreadStore } from './threadStore';
import type { ThreadState } from './threadSync';

function IconButton(p: {
  label: string;
  icon: string;
  onClick: () => void;
  disabled?: boolean;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`chat-icon-button${p.className ? ` ${p.className}` : ''}`}
      title={p.label}
      aria-label={p.label}
      disabled={p.disabled}
      onClick={p.onClick}
    >
      <IonIcon icon={p.icon} aria-hidden="true" />
    </button>
  );
}

/** Reply bar, picked file, voice-note preview, and the input or recording row. */
export function Composer({
  s,
  store,
  adminTools,
  input,
  onQuickReplies,
}: {
  s: ThreadState;
  store: ThreadStore;
  /** Quick replies and "✅": administrators inside a conversation. */
  adminTools: boolean;
  input: RefObject<HTMLTextAreaElement | null>;
  onQuickReplies: () => void;
}) {
  const canSend = store.canSend;
  return (
    <div className="chat-composer" data-testid="chat-composer">
      {s.replyTo && (
        <div className="chat-reply-bar" data-testid="reply-bar">
          <IonIcon icon={arrowUndoOutline} aria-hidden="true" />
          <div className="chat-reply-bar__column">
            <span className="chat-reply-bar__name">{`Réponse à ${replyName(s.replyTo)}`}</span>
            <span className="chat-reply-bar__summary">{summaryOf(s.replyTo)}</span>
          </div>
          <IconButton label="Annuler la réponse" icon={closeOutline} onClick={() => store.cancelReply()} />
        </div>
      )}
      {s.pickedFile && (
        <div className="chat-chip" data-testid="picked-file">
          <IonIcon icon={attachOutline} aria-hidden="true" />
          <span className="chat-chip__name">{s.pickedFile.name}</span>
          <IconButton
            label="Retirer le fichier"
            icon={closeOutline}
            onClick={() => store.clearPickedFile()}
          />
        </div>
      )}
      {s.recordedPath && !s.recording && (
        <div className="chat-chip chat-chip--voice" data-testid="voice-preview">
          <AudioPlayerBar
            key={s.recordedPath}
            src={recorder.get().playable(s.recordedPath)}
            onDark={false}
            knownSeconds={s.recordSeconds}
          />
          <IconButton
            label="Supprimer la note vocale"
            icon={trashOutline}
            onClick={() => store.discardRecorded()}
          />
        </div>
      )}
      {s.recording ? (
        <div className="chat-recording" data-testid="recording-row">
          <IconButton
            label="Annuler"
            icon={closeOutline}
            className="chat-icon-button--red"
            onClick={() => void store.cancelRecording()}
          />
          <span className="chat-recording__dot" aria-hidden="true" />
          <span className="chat-recording__time" data-testid="record-time">
            {fmtDuration(s.recordSeconds)}
          </span>
          <span className="chat-recording__label">Enregistrement…</span>
          <button
            type="button"
            className="chat-round-button"
            aria-label="Terminer l'enregistrement"
            onClick={() => void store.stopRecording()}
          >
            <IonIcon icon={checkmark} aria-hidden="true" />
          </button>
        </div>
      ) : (
        <div className="chat-input-row">
          {adminTools && (
            <>
              <IconButton
                label="Réponses rapides"
                icon={flashOutline}
                disabled={s.sending}
                onClick={onQuickReplies}
              />
              <button
                type="button"
                className="chat-icon-button chat-check-button"
                title="Envoyer ✅"
                aria-label="Envoyer ✅"
                disabled={s.sending}
                onClick={() => void store.sendCheck()}
              >
                ✅
              </button>
            </>
          )}
          <div className="chat-input-pill">
            <textarea
              ref={input}
              className="chat-input"
              rows={1}
              value={s.text}
              placeholder={store.isAdmin ? 'Répondre…' : 'Message'}
              autoCapitalize="sentences"
              enterKeyHint="enter"
              aria-label="Message"
              onChange={(e) => store.setText(e.target.value)}
            />
            <IconButton
              label="Joindre un fichier"
              icon={attachOutline}
              disabled={s.sending}
              onClick={() => void store.pickFile()}
            />
          </div>
          <button
            type="button"
            className="chat-round-button"
            data-testid="chat-action"
            aria-label={s.sending ? 'Envoi…' : canSend ? 'Envoyer' : 'Enregistrer une note vocale'}
            disabled={s.sending}
            onClick={() => void (canSend ? store.send() : store.startRecording())}
          >
            {s.sending ? (
              <IonSpinner aria-label="Chargement" name="crescent" />
            ) : (
              <IonIcon icon={canSend ? send : mic} aria-hidden="true" />
            )}
          </button>
        </div>
      )}
    </div>
  );
}
