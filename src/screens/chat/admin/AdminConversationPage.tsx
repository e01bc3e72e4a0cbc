import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '../../../ionic';
import { arrowBackOutline } from 'ionicons/icons';
import { usePage } from '../../../core/navigation';
import { Palette } from '../../../core/theme/theme';
import type { ChatConversation } from '../../../models/chat';

/** A client's conversation as its own page; the thread itself comes with the inbox. */
export function AdminConversationPage({ conversation }: { conversation: ChatConversation }) {
  const page = usePage();
  const title = conversation.clientUsername !== '' ? conversation.clientUsername : 'Conversation';
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="icon-button" aria-label="Retour" onClick={() => page?.pop()}>
              <IonIcon slot="icon-only" icon={arrowBackOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div
          data-testid="admin-conversation"
          data-conversation={conversation.id}
          style={{ padding: 24, color: Palette.secondaryText }}
        >
          Conversation #{conversation.id}
        </div>
      </IonContent>
    </>
  );
}
