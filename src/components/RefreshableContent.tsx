import type { ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent } from '../ionic';

/**
 * A screen's scrolling content under pull-to-refresh: the refresher's spinner stays until the
 * promise of `onPull` settles, whether the reload worked or not.
 */
export function RefreshableContent({
  className,
  testId,
  onPull,
  children,
}: {
  className?: string;
  testId: string;
  onPull: () => Promise<unknown>;
  children: ReactNode;
}) {
  return (
    <IonContent className={className} data-testid={testId}>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void onPull().finally(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}
