package com.compass.tellan;

import android.os.Bundle;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.BridgeWebViewClient;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(BaseInteractionPlugin.class);
        super.onCreate(savedInstanceState);
        // The web view would scale every text by the system font size; the app's texts keep their own sizes.
        getBridge().getWebView().getSettings().setTextZoom(100);
        getBridge().setWebViewClient(new BridgeWebViewClient(getBridge()) {
            @Override
            public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
                if (request.isForMainFrame()) return super.shouldOverrideUrlLoading(view, request);
                // A page inside the app's web page frame: https of another origin stays in the frame, the rest goes nowhere.
                return !FrameNavigationRule.allowsSubFrame(request.getUrl().toString(), getBridge().getLocalUrl());
            }
        });
    }
}
