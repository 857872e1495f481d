package com.quillmora.calendar;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's end of the "quorvant_tongdao" method channel. The advertising SDK that
 * shows the splash placement is not part of this build, so "kaipininfo" only keeps
 * the latest hand-off for it and completes; other methods have no handler.
 */
@CapacitorPlugin(name = "QuorvantTongdao")
public class QuorvantTongdaoPlugin extends Plugin {

    private JSObject lastSplashPlacement;

    @PluginMethod
    public void invokeMethod(PluginCall call) {
        String method = call.getString("method", "");
        if (!"kaipininfo".equals(method)) {
            call.unimplemented("no handler for " + method);
            return;
        }
        lastSplashPlacement = call.getObject("arguments", new JSObject());
        call.resolve(new JSObject());
    }
}
