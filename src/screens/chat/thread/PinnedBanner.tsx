import { IonIcon } from '../../../ionic';
import { closeOutline, pin } from '../icons';
import type { ChatMessage } from '../../../models/chat';
import { pinnedPreview } from './textRules';

export function PinnedBanner({ message, onUnpin }: { message: ChatMessage; onUnpin: () => void }) {
  return (
    <div className="chat-pinned" data-testid="pinned-banner">
      <IonIcon className="chat-pinned__icon" icon={pin} aria-hidden="true" />
      <div className="chat-pinned__column">
        <span className="chat-pinned__label">Message épinglé</span>
        <span className="chat-pinned__preview">{pinnedPreview(message)}</span>
      </div>
      <button
        type="button"
        className="chat-icon-button"
        title="Retirer"
        aria-label="Retirer"
        onClick={onUnpin}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
