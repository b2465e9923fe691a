package com.compass.tellan;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The base library's native calls: the app-market page of a package and this app's system settings page. */
@CapacitorPlugin(name = "BaseInteraction")
public class BaseInteractionPlugin extends Plugin {

    @PluginMethod
    public void launchAppDetail(PluginCall call) {
        String packageName = call.getString("package");
        if (packageName == null || packageName.isEmpty()) {
            call.reject("package missing");
            return;
        }
        Uri market = new Uri.Builder().scheme("market").authority("details").appendQueryParameter("id", packageName).build();
        Uri web = Uri.parse("https://play.google.com/store/apps/details").buildUpon().appendQueryParameter("id", packageName).build();
        try {
            getActivity().startActivity(new Intent(Intent.ACTION_VIEW, market));
        } catch (ActivityNotFoundException noMarket) {
            try {
                getActivity().startActivity(new Intent(Intent.ACTION_VIEW, web));
            } catch (ActivityNotFoundException noBrowser) {
                call.reject("no app can show the market page");
                return;
            }
        }
        call.resolve();
    }

    @PluginMethod
    public void openPermission(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", getContext().getPackageName(), null));
        try {
            getActivity().startActivity(intent);
        } catch (ActivityNotFoundException e) {
            call.reject("no settings page");
            return;
        }
        call.resolve();
    }
}
