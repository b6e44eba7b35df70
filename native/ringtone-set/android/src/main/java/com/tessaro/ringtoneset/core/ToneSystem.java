package com.tessaro.ringtoneset.core;

import com.tessaro.ringtoneset.rules.StoredEntry;
import java.io.IOException;
import java.util.List;
import java.util.Map;

/**
 * The Android calls a setter makes, as plain Java: the adapter implements them with the system's
 * classes, the JVM tests with a fake. Entries are addressed by their content address as text.
 */
public interface ToneSystem {
    /** Build.VERSION.SDK_INT. */
    int sdk();

    String packageName();

    /** Settings.System.canWrite: the right to change the default sounds. */
    boolean canWriteSettings();

    /** Opens the system screen that grants this package the right to modify system settings. */
    void openWriteSettingsScreen();

    boolean isFile(String path);

    /** The rows of the primary volume's audio table with this title (EntryReuse's projection). */
    List<StoredEntry> entriesTitled(String title);

    /** Inserts a row into the primary volume's audio table; its address, or null when none was made. */
    String insert(Map<String, Object> values);

    /** The address of the audio table's row with this id. */
    String entryAddress(long id);

    /** The number of rows the update changed. */
    int update(String entry, Map<String, Object> values);

    void delete(String entry);

    /** Writes the file's bytes into the entry, truncating what it held. */
    void copyInto(String path, String entry) throws IOException;

    /** Has the media scanner index the file; its address, or null when the scan gave none in time. */
    String scan(String path, String mimeType, long timeoutSeconds) throws InterruptedException;

    /** RingtoneManager.setActualDefaultRingtoneUri. */
    void setDefault(int ringtoneType, String entry);

    /** RingtoneManager.getActualDefaultRingtoneUri, or null. */
    String readDefault(int ringtoneType);

    /** A line for the system log. */
    void warn(String message);
}
