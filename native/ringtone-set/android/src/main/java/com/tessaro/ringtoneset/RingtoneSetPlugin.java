package com.tessaro.ringtoneset;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tessaro.ringtoneset.core.ToneSetException;
import com.tessaro.ringtoneset.core.ToneSetter;
import com.tessaro.ringtoneset.rules.ToneKind;

/**
 * The app's channel "ringtone_set". Capacitor runs plugin methods on its own background thread,
 * so the file copy and the media scan may block here. Every reply is `{ value: ... }`.
 */
@CapacitorPlugin(name = "ringtone_set")
public class RingtoneSetPlugin extends Plugin {

    @PluginMethod
    public void getPlatformSdk(PluginCall call) {
        call.resolve(reply(Build.VERSION.SDK_INT));
    }

    @PluginMethod
    public void setRingtone(PluginCall call) {
        setTone(call, ToneKind.RINGTONE);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        setTone(call, ToneKind.NOTIFICATION);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        setTone(call, ToneKind.ALARM);
    }

    private void setTone(PluginCall call, ToneKind kind) {
        try {
            boolean set = new ToneSetter(new AndroidToneSystem(getContext())).set(kind, call.getString("path"), call.getString("mimeType"));
            call.resolve(reply(set));
        } catch (ToneSetException e) {
            Throwable cause = e.getCause();
            if (cause instanceof Exception) call.reject(e.getMessage(), (Exception) cause);
            else call.reject(e.getMessage());
        }
    }

    private static JSObject reply(Object value) {
        JSObject reply = new JSObject();
        reply.put("value", value);
        return reply;
    }
}
