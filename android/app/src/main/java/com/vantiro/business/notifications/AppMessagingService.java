package com.vantiro.business.notifications;

import android.app.ActivityManager;
import androidx.annotation.NonNull;
import com.capacitorjs.plugins.pushnotifications.MessagingService;
import com.google.firebase.messaging.RemoteMessage;
import java.util.Map;

/**
 * Data-only messages that arrive while the app is not in the foreground are shown here, on the
 * app's channel; everything else goes to the app as usual.
 */
public class AppMessagingService extends MessagingService {

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        if (message.getNotification() != null || isInForeground()) {
            super.onMessageReceived(message);
            return;
        }
        Map<String, String> data = message.getData();
        String title = valueOrEmpty(data.get("title"));
        String body = valueOrEmpty(data.get("body"));
        if (title.isEmpty() && body.isEmpty()) return;
        String image = valueOrEmpty(data.get("image"));
        if (image.isEmpty()) image = valueOrEmpty(data.get("image_url"));
        String key = message.getMessageId() != null ? message.getMessageId() : String.valueOf(System.nanoTime());
        int id = key.hashCode() & 0x7fffffff;
        NotificationHelper.show(this, id, title, body, image, NotificationHelper.encodePayload(data));
    }

    private static String valueOrEmpty(String value) {
        return value == null ? "" : value;
    }

    private static boolean isInForeground() {
        ActivityManager.RunningAppProcessInfo info = new ActivityManager.RunningAppProcessInfo();
        ActivityManager.getMyMemoryState(info);
        return info.importance == ActivityManager.RunningAppProcessInfo.IMPORTANCE_FOREGROUND;
    }
}
