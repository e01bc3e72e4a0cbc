import { PushNotifications, type ActionPerformed } from '@capacitor/push-notifications';

/** Extra that marks a notification the app showed itself (its data travels encoded in it). */
export const LOCAL_PAYLOAD_EXTRA = 'qor_payload';

type PushTap = (data: Record<string, string>, id: string) => void;
type LocalTap = (payload: string) => void;

let subscribed = false;
let onPush: PushTap | null = null;
let onLocal: LocalTap | null = null;
const pendingPush: Array<[Record<string, string>, string]> = [];
const pendingLocal: string[] = [];

function texts(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v !== undefined && v !== null) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  return out;
}

function dispatch(action: ActionPerformed): void {
  const data = texts(action.notification?.data);
  const payload = data[LOCAL_PAYLOAD_EXTRA];
  if (payload !== undefined) {
    if (onLocal) onLocal(payload);
    else pendingLocal.push(payload);
    return;
  }
  const id = action.notification?.id ?? '';
  if (onPush) onPush(data, id);
  else pendingPush.push([data, id]);
}

// Android delivers every notification tap (also the one that launched the app, kept until a
// listener exists) as one event; the app's own notifications carry their data in one extra.
function ensureSubscribed(): void {
  if (subscribed) return;
  subscribed = true;
  void PushNotifications.addListener('pushNotificationActionPerformed', dispatch);
}

export function onPushTap(listener: PushTap): void {
  onPush = listener;
  ensureSubscribed();
  for (const [data, id] of pendingPush.splice(0)) listener(data, id);
}

export function onLocalTap(listener: LocalTap): void {
  onLocal = listener;
  ensureSubscribed();
  for (const payload of pendingLocal.splice(0)) listener(payload);
}
