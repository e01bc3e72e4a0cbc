import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonSpinner } from '../../ionic';
import { ApiClient, extractError, statusOf } from '../../core/api';
import { useAuth } from '../../core/auth';
import { useTr } from '../../core/i18n';
import { isJsonInteger } from '../../core/json';
import { useStillShown } from '../../core/useStillShown';
import { SignInRequired } from '../../components/SignInRequired';
import { ChatPage } from './ChatPage';
import { LazyChatThread as ChatThread } from './LazyChatThread';

export const CRYPTO_REASON = 'pour acheter ou vendre de la crypto';

type Desk =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly conversationId: number }
  /** The sentence of the failure, or the key of the desk's own text. */
  | {
      readonly status: 'error';
      readonly text: string;
      readonly key?: 'crypto.disabled' | 'crypto.loadError';
    };

/** The crypto desk: the client's conversation on the "crypto" channel, opened by the backend. */
export default function ClientCryptoScreen() {
  const { user } = useAuth();
  const tr = useTr();
  const shown = useStillShown();
  const [desk, setDesk] = useState<Desk>({ status: 'loading' });
  const attempt = useRef(0);
  const signedIn = user !== null;

  const load = useCallback((): void => {
    const mine = ++attempt.current;
    const run = async () => {
      try {
        const answer = await ApiClient.instance.chatCryptoConversation();
        if (!shown() || mine !== attempt.current) return;
        const id = answer['id'];
        // A conversation without an id cannot be shown: say so rather than show a blank face.
        setDesk(
          isJsonInteger(id)
            ? { status: 'ready', conversationId: id }
            : { status: 'error', text: '', key: 'crypto.loadError' },
        );
      } catch (e) {
        if (!shown() || mine !== attempt.current) return;
        const text = extractError(e);
        if (statusOf(e) === 403) setDesk({ status: 'error', text, key: 'crypto.disabled' });
        else setDesk({ status: 'error', text, key: text === '' ? 'crypto.loadError' : undefined });
      }
    };
    void run();
  }, [shown]);

  useEffect(() => {
    if (signedIn) load();
  }, [signedIn, load]);

  const retry = () => {
    setDesk({ status: 'loading' });
    load();
  };

  let body;
  if (!user) body = <SignInRequired purpose={CRYPTO_REASON} />;
  else if (desk.status === 'loading') {
    body = (
      <div className="chat-page__center" data-testid="crypto-opening">
        <IonSpinner aria-label={tr('common.loading')} name="crescent" />
        <span>{tr('crypto.opening')}</span>
      </div>
    );
  } else if (desk.status === 'error') {
    body = (
      <div className="chat-page__center" data-testid="crypto-error">
        <span>{desk.key ? tr(desk.key) : desk.text}</span>
        <IonButton fill="outline" onClick={retry}>
          {tr('crypto.retry')}
        </IonButton>
      </div>
    );
  } else {
    body = (
      <ChatThread
        conversationId={desk.conversationId}
        channel={null}
        myUserId={user.id}
        viewerRole="client"
        title={tr('crypto.title')}
        subtitle={tr('crypto.subtitle')}
      />
    );
  }
  return (
    <ChatPage testId="crypto-screen" title={tr('crypto.title')}>
      {body}
    </ChatPage>
  );
}
