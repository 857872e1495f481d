package com.quillmora.calendar;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(QuorvantTongdaoPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
