import { useState } from 'react';
import { IonIcon } from '../../../ionic';
import { createOutline } from '../icons';
import { presentOverlay } from '../../../core/overlays';
import type { ChatMessage, QuickReply } from '../../../models/chat';
import { codeDigits, extractCodes } from './textRules';
import type { ThreadStore } from './threadStore';

type Action = () => void | Promise<void>;

interface Entry {
  readonly label: string;
  readonly run: Action;
  readonly danger?: boolean;
}

function ActionSheet({ entries, close }: { entries: readonly Entry[]; close: (run?: Action) => void }) {
  return (
    <div className="chat-sheet" data-testid="message-actions">
      {entries.map((e) => (
        <button
          key={e.label}
          type="button"
          className={`chat-sheet__row${e.danger ? ' chat-sheet__row--danger' : ''}`}
          onClick={() => close(e.run)}
        >
          {e.label}
        </button>
      ))}
    </div>
  );
}

/** The long-press sheet: reply, copy codes and text, edit, pin, delete, by the viewer's rights. */
export async function showMessageActions(
  store: ThreadStore,
  message: ChatMessage,
  startReply: (m: ChatMessage) => void,
): Promise<void> {
  if (message.isDeleted) return;
  const pinned = store.getSnapshot().pinned?.id === message.id;
  const entries: Entry[] = [{ label: 'Répondre', run: () => startReply(message) }];
  for (const code of extractCodes(message.content).slice(0, 3)) {
    entries.push({ label: `Copier ${code}`, run: () => store.copy(codeDigits(code), `Copié : ${code}`) });
  }
  if (message.content !== '') {
    entries.push({ label: 'Copier le message', run: () => store.copy(message.content, 'Message copié') });
  }
  if (store.mayEdit(message)) entries.push({ label: 'Modifier', run: () => editMessage(store, message) });
  entries.push({ label: pinned ? 'Désépingler' : 'Épingler', run: () => store.togglePin(message) });
  if (store.mayDelete(message)) {
    entries.push({ label: 'Supprimer', danger: true, run: () => deleteMessage(store, message) });
  }
  const run = await presentOverlay<Action>((close) => <ActionSheet entries={entries} close={close} />, {
    kind: 'sheet',
    label: 'Actions du message',
  });
  await run?.();
}

function EditDialog({ initial, close }: { initial: string; close: (text?: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <div className="chat-dialog" data-testid="edit-dialog">
      <h2>Modifier le message</h2>
      <textarea
        className="chat-dialog__field"
        value={text}
        rows={Math.min(6, Math.max(1, text.split('\n').length))}
        autoFocus
        autoCapitalize="sentences"
        aria-label="Message"
        onChange={(e) => setText(e.target.value)}
      />
      <div className="chat-dialog__buttons">
        <button type="button" onClick={() => close(undefined)}>
          Annuler
        </button>
        <button type="button" className="chat-dialog__primary" onClick={() => close(text.trim())}>
          Enregistrer
        </button>
      </div>
    </div>
  );
}

async function editMessage(store: ThreadStore, message: ChatMessage): Promise<void> {
  const result = await presentOverlay<string>(
    (close) => <EditDialog initial={message.content} close={close} />,
    {
      kind: 'dialog',
      label: 'Modifier le message',
    },
  );
  await store.edit(message, result);
}

async function deleteMessage(store: ThreadStore, message: ChatMessage): Promise<void> {
  const yes = await presentOverlay<boolean>(
    (close) => (
      <div className="chat-dialog" data-testid="delete-dialog">
        <h2>Supprimer ce message ?</h2>
        <p>Il sera remplacé par « Ce message a été supprimé » pour tout le monde.</p>
        <div className="chat-dialog__buttons">
          <button type="button" onClick={() => close(false)}>
            Annuler
          </button>
          <button type="button" className="chat-dialog__danger" onClick={() => close(true)}>
            Supprimer
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog', label: 'Supprimer ce message ?' },
  );
  if (yes === true) await store.remove(message);
}

type QuickChoice = { readonly reply: QuickReply; readonly prefill: boolean };

/** The administrators' prepared answers: a row sends one, its pencil puts it in the composer. */
export async function openQuickReplies(store: ThreadStore, focusComposer: () => void): Promise<void> {
  const replies = await store.quickReplies();
  if (!replies) return;
  const choice = await presentOverlay<QuickChoice>(
    (close) => (
      <div className="chat-sheet chat-sheet--quick" data-testid="quick-replies">
        <h2 className="chat-sheet__title">Réponses rapides</h2>
        {replies.length === 0 ? (
          <p className="chat-sheet__empty">
            Aucune réponse rapide. Crée-les dans l&apos;admin web : Marketing › Réponses rapides.
          </p>
        ) : (
          replies.map((r) => (
            <div key={r.id} className="chat-quick">
              <button
                type="button"
                className="chat-quick__main"
                onClick={() => close({ reply: r, prefill: false })}
              >
                <span className="chat-quick__title">{r.title}</span>
                <span className="chat-quick__body">{r.body}</span>
              </button>
              <button
                type="button"
                className="chat-icon-button"
                title="Modifier avant d'envoyer"
                aria-label="Modifier avant d'envoyer"
                onClick={() => close({ reply: r, prefill: true })}
              >
                <IonIcon icon={createOutline} aria-hidden="true" />
              </button>
            </div>
          ))
        )}
      </div>
    ),
    { kind: 'sheet', className: 'chat-quick-panel', label: 'Réponses rapides' },
  );
  if (!choice) return;
  if (!choice.prefill) await store.sendQuickReply(choice.reply);
  else if (await store.prefillQuickReply(choice.reply)) focusComposer();
}
