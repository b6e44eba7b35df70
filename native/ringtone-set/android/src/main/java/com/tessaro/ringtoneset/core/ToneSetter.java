package com.tessaro.ringtoneset.core;

import com.tessaro.ringtoneset.rules.DefaultCheck;
import com.tessaro.ringtoneset.rules.EntryReuse;
import com.tessaro.ringtoneset.rules.EntryValues;
import com.tessaro.ringtoneset.rules.MimeTypes;
import com.tessaro.ringtoneset.rules.ToneErrors;
import com.tessaro.ringtoneset.rules.ToneFileNames;
import com.tessaro.ringtoneset.rules.ToneKind;
import java.io.File;
import java.io.IOException;
import java.util.OptionalLong;

/** One "set as" request: the right, the file, the media store entry, then the default sound. */
public final class ToneSetter {
    static final long SCAN_TIMEOUT_SECONDS = 10;

    private final ToneSystem system;

    public ToneSetter(ToneSystem system) {
        this.system = system;
    }

    /**
     * Makes the file at `path` the default sound of the kind. True only when the setting now names
     * its entry; false when no entry could be made or the setting names another.
     */
    public boolean set(ToneKind kind, String path, String mimeArgument) throws ToneSetException {
        if (path == null || path.isEmpty()) throw new ToneSetException(ToneErrors.missingPath());
        if (!system.canWriteSettings()) {
            system.openWriteSettingsScreen();
            throw new ToneSetException(ToneErrors.missingWriteSettings(system.packageName()));
        }
        if (!system.isFile(path)) throw new ToneSetException(ToneErrors.noToneFile(path));
        try {
            String fileName = new File(path).getName();
            String mimeType = MimeTypes.choose(mimeArgument, fileName);
            String entry = EntryValues.copiesIntoMediaStore(system.sdk())
                ? copyIntoMediaStore(kind, path, fileName, mimeType)
                : scan(kind, path, fileName, mimeType);
            if (entry == null) return false;
            system.setDefault(kind.ringtoneType, entry);
            return DefaultCheck.namesEntry(entry, system.readDefault(kind.ringtoneType));
        } catch (IOException | InterruptedException | RuntimeException e) {
            if (e instanceof InterruptedException) Thread.currentThread().interrupt();
            throw new ToneSetException(ToneErrors.messageOf(e), e);
        }
    }

    private String copyIntoMediaStore(ToneKind kind, String path, String fileName, String mimeType) throws IOException {
        String displayName = ToneFileNames.displayName(fileName, mimeType);
        // Looked up by title, which the store keeps as written, where the display name it may
        // have changed ("name (1).mp3") would miss the entry and add a copy on every run.
        OptionalLong earlier = EntryReuse.choose(
            system.entriesTitled(ToneFileNames.title(fileName)), kind, displayName, system.packageName());
        String entry;
        if (earlier.isPresent()) {
            entry = system.entryAddress(earlier.getAsLong());
            system.update(entry, EntryValues.forRewrite(kind, fileName));
        } else {
            entry = system.insert(EntryValues.forNewEntry(kind, fileName, mimeType));
            if (entry == null) return null;
        }
        try {
            system.copyInto(path, entry);
        } catch (IOException | RuntimeException e) {
            dropIfNew(entry, earlier);
            throw e;
        }
        // A row still pending is hidden from every other app: as a default it would sound of nothing.
        if (system.update(entry, EntryValues.published()) != 1) {
            dropIfNew(entry, earlier);
            throw new IOException(ToneErrors.notPublished(entry));
        }
        return entry;
    }

    /** A new entry left pending would linger unseen; an earlier one keeps its place. */
    private void dropIfNew(String entry, OptionalLong earlier) {
        if (!earlier.isPresent()) system.delete(entry);
    }

    private String scan(ToneKind kind, String path, String fileName, String mimeType) throws InterruptedException {
        String found = system.scan(path, mimeType, SCAN_TIMEOUT_SECONDS);
        if (found == null) return null;
        try {
            system.update(found, EntryValues.forScannedEntry(kind, fileName));
        } catch (SecurityException e) {
            // Without the storage grant the scanner's own flags stay: it flags files by their folder.
            system.warn(ToneErrors.messageOf(e));
        }
        return found;
    }
}
