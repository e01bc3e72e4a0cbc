package com.vantiro.business.referrer;

import com.android.installreferrer.api.InstallReferrerClient;
import com.android.installreferrer.api.InstallReferrerStateListener;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Reads the store's install referrer (the query string the install link carried). */
@CapacitorPlugin(name = "InstallReferrer")
public class InstallReferrerPlugin extends Plugin {

    @PluginMethod
    public void getReferrer(PluginCall call) {
        InstallReferrerClient client = InstallReferrerClient.newBuilder(getContext()).build();
        client.startConnection(new InstallReferrerStateListener() {
            private boolean done = false;

            @Override
            public void onInstallReferrerSetupFinished(int responseCode) {
                if (done) return;
                done = true;
                try {
                    if (responseCode != InstallReferrerClient.InstallReferrerResponse.OK) {
                        call.reject("install referrer unavailable: " + responseCode);
                        return;
                    }
                    String referrer = client.getInstallReferrer().getInstallReferrer();
                    JSObject result = new JSObject();
                    result.put("referrer", referrer == null ? "" : referrer);
                    call.resolve(result);
                } catch (Exception e) {
                    call.reject("install referrer failed");
                } finally {
                    client.endConnection();
                }
            }

            @Override
            public void onInstallReferrerServiceDisconnected() {
                if (done) return;
                done = true;
                call.reject("install referrer service disconnected");
            }
        });
    }
}
