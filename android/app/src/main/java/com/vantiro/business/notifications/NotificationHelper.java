package com.vantiro.business.notifications;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.Canvas;
import android.graphics.drawable.Drawable;
import android.net.Uri;
import android.os.Build;
import androidx.annotation.Nullable;
import androidx.core.app.NotificationCompat;
import androidx.core.content.ContextCompat;
import com.vantiro.business.MainActivity;
import com.vantiro.business.R;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.Map;

/** Builds the app's notifications, for the app itself and for the background message service. */
public final class NotificationHelper {

    public static final String CHANNEL_ID = "qor_money_default_v2";
    static final String CHANNEL_NAME = "VANTIRO BUSINESS — Notifications";
    static final String CHANNEL_DESCRIPTION = "Notifications VANTIRO BUSINESS";
    static final String LEGACY_CHANNEL_ID = "qor_money_default";
    /** Extra read by the app on a tap: the notification's data, encoded. */
    public static final String PAYLOAD_EXTRA = "qor_payload";
    private static final int ACCENT = 0xFF003868;
    private static final int CONNECT_TIMEOUT_MS = 5000;
    private static final int READ_TIMEOUT_MS = 8000;
    private static final int MAX_IMAGE_BYTES = 5 * 1024 * 1024;

    private NotificationHelper() {}

    public static void ensureChannel(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null) return;
        if (manager.getNotificationChannel(CHANNEL_ID) == null) {
            NotificationChannel channel = new NotificationChannel(CHANNEL_ID, CHANNEL_NAME, NotificationManager.IMPORTANCE_HIGH);
            channel.setDescription(CHANNEL_DESCRIPTION);
            channel.enableVibration(true);
            channel.enableLights(true);
            channel.setShowBadge(true);
            manager.createNotificationChannel(channel);
        }
        manager.deleteNotificationChannel(LEGACY_CHANNEL_ID);
    }

    /** Same encoding as the app: "~" then percent-encoded key=value pairs joined by "|". */
    public static String encodePayload(Map<String, String> data) {
        StringBuilder out = new StringBuilder("~");
        boolean first = true;
        for (Map.Entry<String, String> e : data.entrySet()) {
            if (!first) out.append('|');
            first = false;
            out.append(Uri.encode(e.getKey())).append('=').append(Uri.encode(e.getValue() == null ? "" : e.getValue()));
        }
        return out.toString();
    }

    /** Shows a notification; blocks while its image downloads (call it off the main thread). */
    public static void show(
        Context context,
        int id,
        @Nullable String title,
        @Nullable String body,
        @Nullable String imageUrl,
        String payload
    ) {
        ensureChannel(context);
        Bitmap picture = download(imageUrl);
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, CHANNEL_ID)
            .setSmallIcon(R.drawable.ic_stat_notify)
            .setColor(ACCENT)
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setAutoCancel(true)
            .setContentIntent(tapIntent(context, id, payload));
        if (title != null && !title.isEmpty()) builder.setContentTitle(title);
        if (body != null && !body.isEmpty()) builder.setContentText(body);
        if (picture != null) {
            NotificationCompat.BigPictureStyle style = new NotificationCompat.BigPictureStyle()
                .bigPicture(picture)
                .bigLargeIcon((Bitmap) null);
            if (title != null && !title.isEmpty()) style.setBigContentTitle(title);
            if (body != null && !body.isEmpty()) style.setSummaryText(body);
            builder.setStyle(style).setLargeIcon(picture);
        } else {
            builder.setLargeIcon(drawableBitmap(context, R.drawable.vantiro_notif_logo));
        }
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager != null) manager.notify(id, builder.build());
    }

    // The push plugin reports taps on intents carrying a message id; the payload rides along.
    private static PendingIntent tapIntent(Context context, int id, String payload) {
        Intent intent = new Intent(context, MainActivity.class);
        intent.setAction(Intent.ACTION_MAIN);
        intent.setFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        intent.putExtra("google.message_id", "local:" + id);
        intent.putExtra(PAYLOAD_EXTRA, payload);
        int flags = PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE;
        return PendingIntent.getActivity(context, id, intent, flags);
    }

    @Nullable
    private static Bitmap download(@Nullable String imageUrl) {
        if (imageUrl == null || imageUrl.isEmpty()) return null;
        HttpURLConnection connection = null;
        try {
            URL url = new URL(imageUrl);
            if (!"https".equals(url.getProtocol()) && !"http".equals(url.getProtocol())) return null;
            connection = (HttpURLConnection) url.openConnection();
            connection.setConnectTimeout(CONNECT_TIMEOUT_MS);
            connection.setReadTimeout(READ_TIMEOUT_MS);
            if (connection.getResponseCode() != 200) return null;
            if (connection.getContentLengthLong() > MAX_IMAGE_BYTES) return null;
            try (InputStream in = connection.getInputStream()) {
                return BitmapFactory.decodeStream(in);
            }
        } catch (Exception e) {
            return null;
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    @Nullable
    private static Bitmap drawableBitmap(Context context, int resId) {
        Drawable drawable = ContextCompat.getDrawable(context, resId);
        if (drawable == null) return null;
        int w = Math.max(drawable.getIntrinsicWidth(), 1);
        int h = Math.max(drawable.getIntrinsicHeight(), 1);
        Bitmap bitmap = Bitmap.createBitmap(w, h, Bitmap.Config.ARGB_8888);
        Canvas canvas = new Canvas(bitmap);
        drawable.setBounds(0, 0, w, h);
        drawable.draw(canvas);
        return bitmap;
    }
}
