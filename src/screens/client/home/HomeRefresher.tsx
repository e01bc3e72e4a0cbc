import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../../ionic';

/** The home's pull-to-refresh, in a chunk of its own: it is fetched once the home is drawn. */
export default function HomeRefresher({
  onPull,
}: {
  onPull: (e: CustomEvent<RefresherEventDetail>) => void;
}) {
  return (
    <IonRefresher slot="fixed" pullMin={40} onIonRefresh={onPull}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
