import { IonButton, IonIcon, IonSpinner } from '../ionic';
import { useSyncExternalStore } from 'react';
import { ApiClient } from '../core/api';
import { EASE_OUT, cssVars } from './style';
import { svgIcon } from '../core/svgIcon';
import { useBusyAction } from '../core/useBusyAction';
import cloudOfflineOutlineSvg from 'ionicons-svg/cloud-offline-outline.svg?raw';

const cloudOfflineOutline = svgIcon(cloudOfflineOutlineSvg);

const DARK_RED = '#7A1818';

export interface OfflineBannerProps {
  /** Tried again by "Réessayer"; its failures are ignored. */
  onRetry: () => Promise<unknown> | unknown;
}

/**
 * A red strip that opens while the backend cannot be reached. It closes only when the client
 * reports the connection back, not when the retry ends.
 */
export function OfflineBanner({ onRetry }: OfflineBannerProps) {
  const client = ApiClient.instance;
  // First read from the client's flag, then every value the connectivity stream delivers.
  const online = useSyncExternalStore(
    client.onConnectivityChanged.on,
    () => client.isOnline,
    () => client.isOnline,
  );
  const { busy: retrying, run } = useBusyAction();

  const retry = () =>
    run(async () => {
      try {
        await onRetry();
      } catch {
        // the banner stays until the connection is back
      }
    });

  return (
    <div
      className="offline-banner"
      data-online={online}
      aria-hidden={online}
      inert={online}
      style={{
        display: 'grid',
        gridTemplateRows: online ? '0fr' : '1fr',
        transition: `grid-template-rows 220ms ${EASE_OUT}`,
        width: '100%',
      }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>
        <div
          role="status"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            minHeight: 40,
            padding: '4px 6px 4px 14px',
            background: '#FFF0F0',
            color: DARK_RED,
          }}
        >
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" style={{ fontSize: 18, flexShrink: 0 }} />
          <span style={{ flex: 1, fontSize: 12.5, fontWeight: 600 }}>Pas de connexion internet</span>
          {retrying ? (
            <span style={{ display: 'inline-flex', width: 40, justifyContent: 'center' }}>
              <IonSpinner
                name="crescent"
                aria-label="Nouvelle tentative"
                style={{ width: 14, height: 14, color: DARK_RED }}
              />
            </span>
          ) : (
            <IonButton
              fill="clear"
              size="small"
              onClick={() => void retry()}
              style={{
                ...cssVars({ '--color': DARK_RED, '--padding-start': '10px', '--padding-end': '10px' }),
                minHeight: 32,
                height: 32,
                fontSize: 12.5,
                fontWeight: 700,
              }}
            >
              Réessayer
            </IonButton>
          )}
        </div>
      </div>
    </div>
  );
}
