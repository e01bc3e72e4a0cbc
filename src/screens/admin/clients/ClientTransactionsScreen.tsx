import { IonIcon } from '../../../ionic';
import { arrowBackOutline } from 'ionicons/icons';
import { usePage } from '../../../core/navigation';
import { BodyPlaceholder } from '../../client/shell/BodyPlaceholder';

/** A client's deposits and withdrawals; its title over an empty page until the list is here. */
export function ClientTransactionsScreen({ clientId, username }: { clientId: number; username: string }) {
  const page = usePage();
  return (
    <div
      data-testid="client-transactions"
      data-client={clientId}
      style={{ flex: 1, display: 'flex', flexDirection: 'column' }}
    >
      <button
        type="button"
        aria-label="Retour"
        onClick={() => page?.pop()}
        style={{ alignSelf: 'flex-start', margin: 12 }}
      >
        <IonIcon icon={arrowBackOutline} aria-hidden="true" />
      </button>
      <BodyPlaceholder title={`Transactions de ${username}`} />
    </div>
  );
}
