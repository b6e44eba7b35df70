package com.quorrelpine.vendaloo.ringtoneset;

import android.annotation.TargetApi;
import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.media.MediaScannerConnection;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.provider.MediaStore;
import android.util.Log;
import com.quorrelpine.vendaloo.ringtoneset.rules.DefaultCheck;
import com.quorrelpine.vendaloo.ringtoneset.rules.EntryReuse;
import com.quorrelpine.vendaloo.ringtoneset.rules.EntryValues;
import com.quorrelpine.vendaloo.ringtoneset.rules.MimeTypes;
import com.quorrelpine.vendaloo.ringtoneset.rules.StoredEntry;
import com.quorrelpine.vendaloo.ringtoneset.rules.ToneErrors;
import com.quorrelpine.vendaloo.ringtoneset.rules.ToneFileNames;
import com.quorrelpine.vendaloo.ringtoneset.rules.ToneKind;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.OptionalLong;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/** The Android calls behind a setter: the media store entry, then the default sound. */
final class AndroidToneStore {
    private static final String TAG = "ringtone_set";
    private static final long SCAN_TIMEOUT_SECONDS = 10;

    private final Context context;

    AndroidToneStore(Context context) {
        this.context = context;
    }

    /** Makes the file the default sound of the kind; true only when the setting now names its entry. */
    boolean makeDefault(ToneKind kind, File file, String mimeArgument) throws IOException, InterruptedException {
        String mimeType = MimeTypes.choose(mimeArgument, file.getName());
        Uri entry = EntryValues.copiesIntoMediaStore(Build.VERSION.SDK_INT)
            ? copyIntoMediaStore(kind, file, mimeType)
            : scan(kind, file, mimeType);
        if (entry == null) return false;
        RingtoneManager.setActualDefaultRingtoneUri(context, kind.ringtoneType, entry);
        Uri now = RingtoneManager.getActualDefaultRingtoneUri(context, kind.ringtoneType);
        return DefaultCheck.namesEntry(entry.toString(), now == null ? null : now.toString());
    }

    @TargetApi(Build.VERSION_CODES.Q)
    private Uri copyIntoMediaStore(ToneKind kind, File file, String mimeType) throws IOException {
        ContentResolver resolver = context.getContentResolver();
        Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String displayName = ToneFileNames.displayName(file.getName(), mimeType);
        OptionalLong earlier = EntryReuse.choose(storedEntries(resolver, collection, displayName), kind, displayName, context.getPackageName());
        Uri entry;
        if (earlier.isPresent()) {
            entry = ContentUris.withAppendedId(collection, earlier.getAsLong());
            resolver.update(entry, contentValues(EntryValues.forRewrite(kind, file.getName())), null, null);
        } else {
            entry = resolver.insert(collection, contentValues(EntryValues.forNewEntry(kind, file.getName(), mimeType)));
            if (entry == null) return null;
        }
        try {
            copy(file, resolver, entry);
        } catch (IOException | RuntimeException e) {
            // A new entry left pending would linger unseen; an earlier one keeps its place.
            if (!earlier.isPresent()) resolver.delete(entry, null, null);
            throw e;
        }
        resolver.update(entry, contentValues(EntryValues.published()), null, null);
        return entry;
    }

    private Uri scan(ToneKind kind, File file, String mimeType) throws InterruptedException {
        final Uri[] found = new Uri[1];
        final CountDownLatch done = new CountDownLatch(1);
        MediaScannerConnection.scanFile(context, new String[] { file.getAbsolutePath() }, new String[] { mimeType }, (path, uri) -> {
            found[0] = uri;
            done.countDown();
        });
        if (!done.await(SCAN_TIMEOUT_SECONDS, TimeUnit.SECONDS) || found[0] == null) return null;
        try {
            context.getContentResolver().update(found[0], contentValues(EntryValues.forScannedEntry(kind, file.getName())), null, null);
        } catch (SecurityException e) {
            // Without the storage grant the scanner's own flags stay: it flags files by their folder.
            Log.w(TAG, ToneErrors.messageOf(e));
        }
        return found[0];
    }

    private static List<StoredEntry> storedEntries(ContentResolver resolver, Uri collection, String displayName) {
        List<StoredEntry> entries = new ArrayList<>();
        try (Cursor row = resolver.query(collection, EntryReuse.PROJECTION, EntryReuse.SELECTION, new String[] { displayName }, null)) {
            if (row == null) return entries;
            while (row.moveToNext()) {
                entries.add(new StoredEntry(row.getLong(0), row.getString(1), row.getString(2), row.getString(3)));
            }
        }
        return entries;
    }

    private static void copy(File file, ContentResolver resolver, Uri entry) throws IOException {
        try (InputStream in = new FileInputStream(file); OutputStream out = resolver.openOutputStream(entry, "wt")) {
            if (out == null) throw new IOException(ToneErrors.noStreamFor(entry.toString()));
            byte[] buffer = new byte[64 * 1024];
            for (int n = in.read(buffer); n != -1; n = in.read(buffer)) out.write(buffer, 0, n);
        }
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
