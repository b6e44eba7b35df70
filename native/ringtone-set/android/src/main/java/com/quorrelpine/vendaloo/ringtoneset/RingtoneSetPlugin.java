package com.quorrelpine.vendaloo.ringtoneset;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.quorrelpine.vendaloo.ringtoneset.rules.ToneErrors;
import com.quorrelpine.vendaloo.ringtoneset.rules.ToneKind;
import java.io.File;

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
            String path = call.getString("path");
            if (path == null || path.isEmpty()) {
                call.reject(ToneErrors.missingPath());
                return;
            }
            String packageName = getContext().getPackageName();
            if (!Settings.System.canWrite(getContext())) {
                Intent grant = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse(ToneErrors.settingsScreenData(packageName)));
                grant.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
                getContext().startActivity(grant);
                call.reject(ToneErrors.missingWriteSettings(packageName));
                return;
            }
            File file = new File(path);
            if (!file.isFile()) {
                call.reject(ToneErrors.noToneFile(path));
                return;
            }
            boolean set = new AndroidToneStore(getContext()).makeDefault(kind, file, call.getString("mimeType"));
            call.resolve(reply(set));
        } catch (Exception e) {
            call.reject(ToneErrors.messageOf(e), e);
        }
    }

    private static JSObject reply(Object value) {
        JSObject reply = new JSObject();
        reply.put("value", value);
        return reply;
    }
}
