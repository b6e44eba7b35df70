package com.tessaro.ringtoneset;

import android.annotation.TargetApi;
import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.database.Cursor;
import android.media.MediaScannerConnection;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.provider.MediaStore;
import android.provider.Settings;
import android.util.Log;
import com.tessaro.ringtoneset.core.ToneSystem;
import com.tessaro.ringtoneset.rules.EntryReuse;
import com.tessaro.ringtoneset.rules.StoredEntry;
import com.tessaro.ringtoneset.rules.ToneErrors;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/** The system calls behind a setter, one each; every decision is ToneSetter's. */
final class AndroidToneSystem implements ToneSystem {
    private static final String TAG = "ringtone_set";

    private final Context context;

    AndroidToneSystem(Context context) {
        this.context = context;
    }

    @Override
    public int sdk() {
        return Build.VERSION.SDK_INT;
    }

    @Override
    public String packageName() {
        return context.getPackageName();
    }

    @Override
    public boolean canWriteSettings() {
        return Settings.System.canWrite(context);
    }

    @Override
    public void openWriteSettingsScreen() {
        Intent grant = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse(ToneErrors.settingsScreenData(packageName())));
        grant.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        context.startActivity(grant);
    }

    @Override
    public boolean isFile(String path) {
        return new File(path).isFile();
    }

    @TargetApi(Build.VERSION_CODES.Q)
    private static Uri collection() {
        return MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
    }

    @Override
    public List<StoredEntry> entriesTitled(String title) {
        List<StoredEntry> entries = new ArrayList<>();
        ContentResolver resolver = context.getContentResolver();
        try (Cursor row = resolver.query(collection(), EntryReuse.PROJECTION, EntryReuse.SELECTION, new String[] { title }, null)) {
            if (row == null) return entries;
            while (row.moveToNext()) {
                entries.add(new StoredEntry(row.getLong(0), row.getString(1), row.getString(2), row.getString(3)));
            }
        }
        return entries;
    }

    @Override
    public String insert(Map<String, Object> values) {
        Uri entry = context.getContentResolver().insert(collection(), contentValues(values));
        return entry == null ? null : entry.toString();
    }

    @Override
    public String entryAddress(long id) {
        return ContentUris.withAppendedId(collection(), id).toString();
    }

    @Override
    public int update(String entry, Map<String, Object> values) {
        return context.getContentResolver().update(Uri.parse(entry), contentValues(values), null, null);
    }

    @Override
    public void delete(String entry) {
        context.getContentResolver().delete(Uri.parse(entry), null, null);
    }

    @Override
    public void copyInto(String path, String entry) throws IOException {
        ContentResolver resolver = context.getContentResolver();
        try (InputStream in = new FileInputStream(path); OutputStream out = resolver.openOutputStream(Uri.parse(entry), "wt")) {
            if (out == null) throw new IOException(ToneErrors.noStreamFor(entry));
            byte[] buffer = new byte[64 * 1024];
            for (int n = in.read(buffer); n != -1; n = in.read(buffer)) out.write(buffer, 0, n);
        }
    }

    @Override
    public String scan(String path, String mimeType, long timeoutSeconds) throws InterruptedException {
        final Uri[] found = new Uri[1];
        final CountDownLatch done = new CountDownLatch(1);
        MediaScannerConnection.scanFile(context, new String[] { path }, new String[] { mimeType }, (scanned, uri) -> {
            found[0] = uri;
            done.countDown();
        });
        if (!done.await(timeoutSeconds, TimeUnit.SECONDS) || found[0] == null) return null;
        return found[0].toString();
    }

    @Override
    public void setDefault(int ringtoneType, String entry) {
        RingtoneManager.setActualDefaultRingtoneUri(context, ringtoneType, Uri.parse(entry));
    }

    @Override
    public String readDefault(int ringtoneType) {
        Uri now = RingtoneManager.getActualDefaultRingtoneUri(context, ringtoneType);
        return now == null ? null : now.toString();
    }

    @Override
    public void warn(String message) {
        Log.w(TAG, message);
    }

    private static ContentValues contentValues(Map<String, Object> values) {
        ContentValues out = new ContentValues();
        for (Map.Entry<String, Object> value : values.entrySet()) {
            if (value.getValue() instanceof Integer) out.put(value.getKey(), (Integer) value.getValue());
            else out.put(value.getKey(), String.valueOf(value.getValue()));
        }
        return out;
    }
}
