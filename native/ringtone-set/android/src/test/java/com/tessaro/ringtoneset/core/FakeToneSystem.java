package com.tessaro.ringtoneset.core;

import com.tessaro.ringtoneset.rules.MediaColumns;
import com.tessaro.ringtoneset.rules.StoredEntry;
import java.io.IOException;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

/** A media store of rows in memory, a settings table and a log, with switches for each failure. */
final class FakeToneSystem implements ToneSystem {
    static final String PACKAGE = "com.example.soundboard";
    static final String AUDIO = "content://media/external_primary/audio/media/";

    int sdk = 34;
    boolean canWrite = true;
    final Set<String> files = new HashSet<>();
    /** Rows of the audio table: id -> columns. */
    final Map<Long, Map<String, Object>> rows = new HashMap<>();
    long nextId = 100;
    boolean insertFails;
    int publishRows = 1;
    IOException copyFailure;
    /** The scanner's answer; null: it gave none in time. */
    String scanned = "content://media/external/audio/media/55";
    /** Rows the scanner's update may not touch without the storage grant. */
    boolean scanUpdateDenied;
    /** What the settings read back; null: what was set. */
    String defaultOverride;

    final Map<Integer, String> defaults = new HashMap<>();
    final List<String> calls = new ArrayList<>();
    final List<String> warnings = new ArrayList<>();
    int screensOpened;

    @Override
    public int sdk() {
        return sdk;
    }

    @Override
    public String packageName() {
        return PACKAGE;
    }

    @Override
    public boolean canWriteSettings() {
        return canWrite;
    }

    @Override
    public void openWriteSettingsScreen() {
        screensOpened++;
    }

    @Override
    public boolean isFile(String path) {
        return files.contains(path);
    }

    /** A row as the store keeps it, owned by `owner`. */
    long addRow(String displayName, String title, String folder, String owner) {
        Map<String, Object> row = new HashMap<>();
        row.put(MediaColumns.DISPLAY_NAME, displayName);
        row.put(MediaColumns.TITLE, title);
        row.put(MediaColumns.RELATIVE_PATH, folder);
        row.put(MediaColumns.OWNER_PACKAGE_NAME, owner);
        row.put(MediaColumns.IS_PENDING, 0);
        long id = nextId++;
        rows.put(id, row);
        return id;
    }

    @Override
    public List<StoredEntry> entriesTitled(String title) {
        calls.add("query " + title);
        List<StoredEntry> out = new ArrayList<>();
        for (Map.Entry<Long, Map<String, Object>> row : rows.entrySet()) {
            Map<String, Object> c = row.getValue();
            if (!title.equals(c.get(MediaColumns.TITLE))) continue;
            out.add(new StoredEntry(row.getKey(), (String) c.get(MediaColumns.DISPLAY_NAME),
                (String) c.get(MediaColumns.RELATIVE_PATH), (String) c.get(MediaColumns.OWNER_PACKAGE_NAME)));
        }
        return out;
    }

    @Override
    public String insert(Map<String, Object> values) {
        calls.add("insert");
        if (insertFails) return null;
        Map<String, Object> row = new HashMap<>(values);
        // The store renames an insert whose display name its folder already holds.
        String name = (String) row.get(MediaColumns.DISPLAY_NAME);
        for (Map<String, Object> other : rows.values()) {
            if (name.equals(other.get(MediaColumns.DISPLAY_NAME)) && row.get(MediaColumns.RELATIVE_PATH).equals(other.get(MediaColumns.RELATIVE_PATH))) {
                int dot = name.lastIndexOf('.');
                row.put(MediaColumns.DISPLAY_NAME, name.substring(0, dot) + " (1)" + name.substring(dot));
            }
        }
        row.put(MediaColumns.OWNER_PACKAGE_NAME, PACKAGE);
        long id = nextId++;
        rows.put(id, row);
        return entryAddress(id);
    }

    @Override
    public String entryAddress(long id) {
        return AUDIO + id;
    }

    Map<String, Object> row(String entry) {
        return rows.get(Long.parseLong(entry.substring(entry.lastIndexOf('/') + 1)));
    }

    @Override
    public int update(String entry, Map<String, Object> values) {
        calls.add("update " + values.keySet());
        if (entry.equals(scanned) && scanUpdateDenied) throw new SecurityException("no storage grant");
        if (values.containsKey(MediaColumns.IS_PENDING) && publishRows != 1) return publishRows;
        Map<String, Object> row = row(entry);
        if (row == null) return 0;
        row.putAll(values);
        return 1;
    }

    @Override
    public void delete(String entry) {
        calls.add("delete " + entry);
        rows.remove(Long.parseLong(entry.substring(entry.lastIndexOf('/') + 1)));
    }

    @Override
    public void copyInto(String path, String entry) throws IOException {
        calls.add("copy " + path);
        if (copyFailure != null) throw copyFailure;
    }

    @Override
    public String scan(String path, String mimeType, long timeoutSeconds) {
        calls.add("scan " + path + " " + mimeType);
        return scanned;
    }

    @Override
    public void setDefault(int ringtoneType, String entry) {
        calls.add("set default " + ringtoneType);
        defaults.put(ringtoneType, entry);
    }

    @Override
    public String readDefault(int ringtoneType) {
        return defaultOverride != null ? defaultOverride : defaults.get(ringtoneType);
    }

    @Override
    public void warn(String message) {
        warnings.add(message);
    }
}
