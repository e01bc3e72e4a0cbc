import { lazy, Suspense } from 'react';
import { IonSpinner } from '../../ionic';
import type { ChatThreadProps } from './thread/ChatThread';

const Thread = lazy(() => import('./thread/ChatThread').then((m) => ({ default: m.ChatThread })));

/** The thread, fetched while its page already shows (the page's frame stays light). */
export function LazyChatThread(props: ChatThreadProps) {
  return (
    <Suspense
      fallback={
        <div className="chat-page__center">
          <IonSpinner name="crescent" />
        </div>
      }
    >
      <Thread {...props} />
    </Suspense>
  );
}
