package com.quillmora.calendar;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(QuorvantTongdaoPlugin.class);
        super.onCreate(savedInstanceState);
        followSystemFontScale();
    }

    /**
     * Every size of the app is in rem, so the web view's default font size carries the
     * phone's font scale to all of them; text zoom stays at 100 so nothing is scaled twice.
     */
    private void followSystemFontScale() {
        WebSettings settings = getBridge().getWebView().getSettings();
        settings.setTextZoom(100);
        settings.setDefaultFontSize(Math.round(16 * getResources().getConfiguration().fontScale));
    }
}
