import { memo, useState } from 'react';
import { IonIcon, IonSpinner } from '../../../ionic';
import { attachOutline, banOutline, checkmarkDoneOutline, checkmarkOutline, pin } from '../icons';
import type { ChatMessage } from '../../../models/chat';
import { AudioPlayerBar } from './AudioPlayerBar';
import { openImageViewer } from './ImageViewer';
import { openUrl } from './openUrl';
import { LinkPreviewCard, RichLinkText } from './RichText';
import { SwipeToReply } from './SwipeToReply';
import { BRAND, isBigEmoji, isImageAttachment, quoteSummary, timeLabel } from './textRules';

export interface BubbleProps {
  readonly message: ChatMessage;
  readonly mine: boolean;
  readonly startsRun: boolean;
  readonly pinned: boolean;
  readonly read: boolean;
  readonly onLongPress: (m: ChatMessage) => void;
  readonly onReply: (m: ChatMessage) => void;
  readonly onCopyCode: (digits: string, asWritten: string) => void;
}

/** The picture of an image message, at most 260 high, opening the viewer. */
function Thumbnail({ message }: { message: ChatMessage }) {
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  const thumb = message.thumbnailUrl ?? message.attachmentUrl ?? '';
  return (
    <button
      type="button"
      className="chat-bubble__image"
      data-testid="chat-image"
      onClick={() => void openImageViewer(message.attachmentUrl ?? thumb, message.thumbnailUrl)}
    >
      {status !== 'ready' && (
        <span className="chat-bubble__image-box">
          {status === 'loading' ? (
            <IonSpinner aria-label="Chargement" name="crescent" />
          ) : (
            <span>Image illisible</span>
          )}
        </span>
      )}
      {status !== 'failed' && (
        <img
          src={thumb}
          alt=""
          style={status === 'ready' ? undefined : { position: 'absolute', opacity: 0, width: 1, height: 1 }}
          onLoad={() => setStatus('ready')}
          onError={() => setStatus('failed')}
        />
      )}
    </button>
  );
}

function SenderLine({ message }: { message: ChatMessage }) {
  if (message.isAutomatic) {
    return (
      <span className="chat-bubble__sender">
        {BRAND} <span className="chat-bubble__auto">AUTO</span>
      </span>
    );
  }
  const suffix = message.senderRole === 'admin' ? ' · admin' : '';
  return <span className="chat-bubble__sender">{`${message.senderUsername}${suffix}`}</span>;
}

function BubbleBody({ message: m, mine, startsRun, pinned, read, onCopyCode }: BubbleProps) {
  const deleted = m.isDeleted;
  const hasAttachment = !deleted && m.attachmentUrl !== null;
  const voice = hasAttachment && m.kind === 'audio';
  const image = hasAttachment && !voice && isImageAttachment(m);
  const bigEmoji = !deleted && m.attachmentUrl === null && isBigEmoji(m.content);
  const showSender = startsRun && !mine && (m.senderUsername !== '' || m.isAutomatic);
  const quote = deleted ? null : m.replyToMessage;
  return (
    <>
      {showSender && <SenderLine message={m} />}
      {startsRun && mine && m.isAutomatic && !deleted && (
        <span className="chat-bubble__automatic">MESSAGE AUTOMATIQUE</span>
      )}
      {deleted && (
        <span className="chat-bubble__deleted">
          <IonIcon icon={banOutline} aria-hidden="true" />
          Ce message a été supprimé
        </span>
      )}
      {quote && (
        <span className="chat-quote" data-testid="chat-quote">
          <span className="chat-quote__name">
            {quote.sender === null ? BRAND : quote.senderUsername || 'Message'}
          </span>
          <span className="chat-quote__summary">{quoteSummary(quote)}</span>
        </span>
      )}
      {image && <Thumbnail message={m} />}
      {voice && (
        <div className="chat-bubble__voice">
          <AudioPlayerBar src={m.attachmentUrl ?? ''} onDark={mine} />
        </div>
      )}
      {!deleted &&
        m.content !== '' &&
        (bigEmoji ? (
          <span className="chat-bubble__emoji">{m.content}</span>
        ) : (
          <RichLinkText text={m.content} onDark={mine} onCopyCode={onCopyCode} />
        ))}
      {!deleted && m.linkPreview && <LinkPreviewCard preview={m.linkPreview} onDark={mine} />}
      {hasAttachment && !image && !voice && (
        <button
          type="button"
          className="chat-file"
          data-testid="chat-file"
          onClick={() => void openUrl(m.attachmentUrl ?? '')}
        >
          <IonIcon icon={attachOutline} aria-hidden="true" />
          <span>{m.attachmentName || 'Fichier'}</span>
        </button>
      )}
      <span className="chat-bubble__meta">
        {pinned && <IonIcon className="chat-bubble__pin" icon={pin} aria-label="Épinglé" />}
        {m.isEdited && !deleted && <em>modifié</em>}
        <span className="chat-bubble__time">{timeLabel(m.createdAtDt)}</span>
        {mine && !deleted && (
          <IonIcon
            className={`chat-bubble__tick${read ? ' chat-bubble__tick--read' : ''}`}
            icon={read ? checkmarkDoneOutline : checkmarkOutline}
            aria-label={read ? 'Lu' : 'Envoyé'}
          />
        )}
      </span>
    </>
  );
}

/** One message on its side, with its quote, attachment, text, preview and meta row. */
export const Bubble = memo(function Bubble(props: BubbleProps) {
  const { message: m, mine, startsRun } = props;
  const voice = !m.isDeleted && m.attachmentUrl !== null && m.kind === 'audio';
  const image = !m.isDeleted && m.attachmentUrl !== null && !voice && isImageAttachment(m);
  const classes = [
    'chat-bubble',
    mine ? 'chat-bubble--mine' : 'chat-bubble--other',
    startsRun ? 'chat-bubble--start' : '',
    m.isDeleted ? 'chat-bubble--deleted' : '',
    image ? 'chat-bubble--image' : '',
  ];
  return (
    <div
      className={`chat-row ${mine ? 'chat-row--mine' : 'chat-row--other'}${startsRun ? ' chat-row--start' : ''}`}
      data-testid="chat-message"
      data-id={m.id}
    >
      <SwipeToReply
        onLongPress={() => props.onLongPress(m)}
        onReply={m.isDeleted ? undefined : () => props.onReply(m)}
      >
        <div className={classes.filter(Boolean).join(' ')}>
          <BubbleBody {...props} />
        </div>
      </SwipeToReply>
    </div>
  );
});
