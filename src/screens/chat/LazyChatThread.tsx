import { lazy, Suspense } from 'react';
import { withTexts } from '../../core/lazyScreen';
import { IonSpinner } from '../../ionic';
import type { ChatThreadProps } from './thread/ChatThread';

const Thread = lazy(() => withTexts(import('./thread/ChatThread')).then((m) => ({ default: m.ChatThread })));

/** The thread's header band while the thread itself is fetched. */
function Waiting({ title, subtitle }: Pick<ChatThreadProps, 'title' | 'subtitle'>) {
  return (
    <>
      {(title || subtitle) && (
        <div className="chat-page__band">
          {title && <div className="chat-page__band-title">{title}</div>}
          {subtitle && <div className="chat-page__band-subtitle">{subtitle}</div>}
        </div>
      )}
      <div className="chat-page__center">
        <IonSpinner aria-label="Chargement" name="crescent" />
      </div>
    </>
  );
}

/** The thread, fetched while its page already shows (the page's frame stays light). */
export function LazyChatThread(props: ChatThreadProps) {
  return (
    <Suspense fallback={<Waiting title={props.title} subtitle={props.subtitle} />}>
      <Thread {...props} />
    </Suspense>
  );
}
