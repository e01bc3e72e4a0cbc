import { IonButton, IonIcon } from '../ionic';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient } from '../core/api';
import { isJsonInteger } from '../core/json';
import { appPageRoute, registeredScreen, useNavigator } from '../core/navigation';
import { NotificationsService } from '../core/services/notificationsService';
import { countLabel } from './CountBadge';
import { svgIcon } from '../core/svgIcon';
import notificationsOutlineSvg from 'ionicons-svg/notifications-outline.svg?raw';

const notificationsOutline = svgIcon(notificationsOutlineSvg);

/** The same glyph as the inbox's default notification icon. */
export const BELL_ICON = notificationsOutline;

/**
 * The back office's bell with the unread count. The count is asked when the bell appears, on
 * every refresh event of the notifications and after the inbox it opened is closed; only the
 * answer to the latest request is kept, and failures keep the last count.
 */
export function NotificationsBell() {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  const latest = useRef(0);
  const mounted = useRef(false);

  const refresh = useCallback(() => {
    const request = ++latest.current;
    return ApiClient.instance.notificationsList().then(
      (page) => {
        if (!mounted.current || request !== latest.current) return;
        const unread = page.unread_count;
        setCount(isJsonInteger(unread) ? unread : 0);
      },
      () => undefined, // the last count stays
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    void refresh();
    const off = NotificationsService.instance.onShouldRefresh(() => void refresh());
    return () => {
      mounted.current = false;
      off();
    };
  }, [refresh]);

  const open = async () => {
    const inbox = registeredScreen('notifications');
    if (!inbox) return;
    await navigator.push(appPageRoute(inbox()));
    if (mounted.current) void refresh();
  };

  const label = countLabel(count);
  return (
    <span className="notifications-bell" style={{ position: 'relative', display: 'inline-flex' }}>
      <IonButton
        fill="clear"
        className="icon-button"
        title="Notifications"
        aria-label={label ? `Notifications, ${label} non lues` : 'Notifications'}
        onClick={() => void open()}
      >
        <IonIcon slot="icon-only" icon={BELL_ICON} aria-hidden="true" />
      </IonButton>
      {label && (
        <span
          aria-hidden="true"
          data-testid="bell-count"
          style={{
            position: 'absolute',
            top: 6,
            right: 6,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            minWidth: 18,
            height: 18,
            padding: '0 5px',
            borderRadius: 9,
            background: '#D93C3C',
            color: '#FFFFFF',
            fontSize: 10,
            fontWeight: 700,
            lineHeight: 1,
            pointerEvents: 'none',
          }}
        >
          {label}
        </span>
      )}
    </span>
  );
}
