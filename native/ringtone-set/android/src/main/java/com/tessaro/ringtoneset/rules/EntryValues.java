package com.tessaro.ringtoneset.rules;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The columns written for an entry, per SDK level. Values are String or Integer, in the order the
 * adapter puts them into ContentValues.
 */
public final class EntryValues {
    /**
     * From Android 10 an app may not write the shared folders itself: it inserts an entry and
     * copies the bytes into it. Up to Android 9 the file already lies in the shared folder of its
     * kind and only needs to be scanned.
     */
    public static final int MEDIA_STORE_COPY_SDK = 29;

    private EntryValues() {}

    public static boolean copiesIntoMediaStore(int sdk) {
        return sdk >= MEDIA_STORE_COPY_SDK;
    }

    /** A new entry in the kind's folder, pending (hidden) until its bytes are copied. */
    public static Map<String, Object> forNewEntry(ToneKind kind, String fileName, String mimeType) {
        Map<String, Object> values = new LinkedHashMap<>();
        values.put(MediaColumns.DISPLAY_NAME, ToneFileNames.displayName(fileName, mimeType));
        values.put(MediaColumns.TITLE, ToneFileNames.title(fileName));
        values.put(MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaColumns.RELATIVE_PATH, kind.relativePath);
        values.put(MediaColumns.IS_PENDING, 1);
        values.put(kind.flagColumn, 1);
        return Collections.unmodifiableMap(values);
    }

    /** An earlier entry of ours that gets the new bytes: titled and flagged as a new one would be. */
    public static Map<String, Object> forRewrite(ToneKind kind, String fileName) {
        Map<String, Object> values = new LinkedHashMap<>();
        values.put(MediaColumns.TITLE, ToneFileNames.title(fileName));
        values.put(kind.flagColumn, 1);
        return Collections.unmodifiableMap(values);
    }

    /** Written once the bytes are in: the entry becomes visible to the system. */
    public static Map<String, Object> published() {
        return Collections.singletonMap(MediaColumns.IS_PENDING, (Object) 0);
    }

    /** A scanned file (Android 9 and lower): titled and flagged as a copied one would be. */
    public static Map<String, Object> forScannedEntry(ToneKind kind, String fileName) {
        return forRewrite(kind, fileName);
    }
}
