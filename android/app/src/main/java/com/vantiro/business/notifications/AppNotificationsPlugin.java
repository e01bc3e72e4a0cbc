package com.vantiro.business.notifications;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Lets the app show a notification (with its big picture) while it runs. */
@CapacitorPlugin(name = "AppNotifications")
public class AppNotificationsPlugin extends Plugin {

    @PluginMethod
    public void show(PluginCall call) {
        Integer id = call.getInt("id");
        String payload = call.getString("payload", "");
        if (id == null) {
            call.reject("id is required");
            return;
        }
        String title = call.getString("title");
        String body = call.getString("body");
        String imageUrl = call.getString("imageUrl");
        new Thread(() -> {
            try {
                NotificationHelper.show(getContext(), id, title, body, imageUrl, payload);
                call.resolve();
            } catch (Exception e) {
                call.reject("could not show the notification");
            }
        }).start();
    }
}
