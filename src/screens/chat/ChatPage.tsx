import type { ReactNode } from 'react';
import { IonIcon } from '../../ionic';
import { arrowBackOutline } from './icons';
import { useTr } from '../../core/i18n';
import { usePage } from '../../core/navigation';
import './chatPage.css';

/** A pushed client page: back button and title over its body. */
export function ChatPage({
  testId,
  title,
  children,
}: {
  testId: string;
  title: string;
  children: ReactNode;
}) {
  const page = usePage();
  const tr = useTr();
  return (
    <div className="chat-page" data-testid={testId}>
      <div className="chat-page__bar">
        <button
          type="button"
          className="chat-page__back"
          title={tr('nav.back')}
          aria-label={tr('nav.back')}
          onClick={() => page?.pop()}
        >
          <IonIcon icon={arrowBackOutline} aria-hidden="true" />
        </button>
        <h1 className="chat-page__title">{title}</h1>
      </div>
      <div className="chat-page__body">{children}</div>
    </div>
  );
}

/** The body alone, filling what the shell leaves under its header. */
export function ChatBody({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className="chat-page chat-page--embedded" data-testid={testId}>
      <div className="chat-page__body">{children}</div>
    </div>
  );
}
