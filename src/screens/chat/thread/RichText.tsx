import { useState } from 'react';
import type { ChatLinkPreview } from '../../../models/chat';
import { openUrl } from './openUrl';
import { richPieces } from './textRules';

/** A message's text with tappable links and copyable codes; always drawn as text, never markup. */
export function RichLinkText({
  text,
  onDark,
  onCopyCode,
}: {
  text: string;
  onDark: boolean;
  onCopyCode: (digits: string, asWritten: string) => void;
}) {
  return (
    <p className={`chat-rich${onDark ? ' chat-rich--dark' : ''}`}>
      {richPieces(text).map((piece, i) => {
        if (piece.kind === 'text') return <span key={i}>{piece.text}</span>;
        if (piece.kind === 'link') {
          return (
            <a
              key={i}
              className="chat-rich__link"
              href={piece.href}
              onClick={(e) => {
                e.preventDefault();
                void openUrl(piece.href);
              }}
            >
              {piece.text}
            </a>
          );
        }
        return (
          <button
            key={i}
            type="button"
            className="chat-rich__code"
            data-testid="chat-code"
            onClick={() => onCopyCode(piece.digits, piece.text)}
          >
            {piece.text}
          </button>
        );
      })}
    </p>
  );
}

/** A picture that leaves no trace when it cannot load. */
function QuietImage({ src, className }: { src: string; className: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className={className} src={src} alt="" onError={() => setFailed(true)} />;
}

/** The card of the link that the server previewed. */
export function LinkPreviewCard({ preview, onDark }: { preview: ChatLinkPreview; onDark: boolean }) {
  return (
    <button
      type="button"
      className={`chat-preview${onDark ? ' chat-preview--dark' : ''}`}
      data-testid="link-preview"
      onClick={() => void openUrl(preview.url)}
    >
      <span className="chat-preview__text">
        {preview.siteName !== '' && (
          <span className="chat-preview__site">
            {preview.favicon !== '' && <QuietImage className="chat-preview__favicon" src={preview.favicon} />}
            <span>{preview.siteName.toUpperCase()}</span>
          </span>
        )}
        {preview.title !== '' && <span className="chat-preview__title">{preview.title}</span>}
        {preview.description !== '' && (
          <span className="chat-preview__description">{preview.description}</span>
        )}
      </span>
      {preview.image !== '' && <QuietImage className="chat-preview__image" src={preview.image} />}
    </button>
  );
}
