package com.compass.tellan;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The web view would scale every text by the system font size; the app's texts keep their own sizes.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
