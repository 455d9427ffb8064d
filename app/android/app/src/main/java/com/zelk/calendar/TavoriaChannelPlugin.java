package com.zelk.calendar;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The app's own channel to its native side. No ad configuration exists, so it answers with nothing, as the web does. */
@CapacitorPlugin(name = "TavoriaChannel")
public class TavoriaChannelPlugin extends Plugin {

    @PluginMethod
    public void invoke(PluginCall call) {
        String method = call.getString("method", "");
        if ("android_getadconfig".equals(method)) {
            call.resolve(new JSObject());
            return;
        }
        call.unimplemented("unknown method " + method);
    }
}
