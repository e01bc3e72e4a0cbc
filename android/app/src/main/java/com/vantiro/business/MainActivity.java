package com.vantiro.business;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.vantiro.business.notifications.AppNotificationsPlugin;
import com.vantiro.business.referrer.InstallReferrerPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(AppNotificationsPlugin.class);
        registerPlugin(InstallReferrerPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
