package com.tessaro.ringtoneset.rules;

import java.util.List;
import java.util.Locale;
import java.util.OptionalLong;

/**
 * Setting the same clip again must not add another copy to the system's sound lists: an entry
 * this app made before for the same file name and kind is reused. Entries of other apps or of
 * the user are never touched.
 */
public final class EntryReuse {
    /** The columns `choose` reads, in the order of StoredEntry's constructor. */
    public static final String[] PROJECTION = {
        MediaColumns.ID,
        MediaColumns.DISPLAY_NAME,
        MediaColumns.RELATIVE_PATH,
        MediaColumns.OWNER_PACKAGE_NAME,
    };

    /**
     * The query's selection; its one argument is the title, which the store keeps as the app wrote
     * it, where it may store the display name otherwise than asked.
     */
    public static final String SELECTION = MediaColumns.TITLE + "=?";

    private EntryReuse() {}

    /** The newest matching entry's id, or none. */
    public static OptionalLong choose(
        List<StoredEntry> entries,
        ToneKind kind,
        String displayName,
        String ownPackage
    ) {
        long best = -1;
        for (StoredEntry entry : entries) {
            if (!storedAs(displayName, entry.displayName)) continue;
            if (!sameFolder(kind.relativePath, entry.relativePath)) continue;
            if (ownPackage == null || !ownPackage.equals(entry.ownerPackage)) continue;
            if (entry.id > best) best = entry.id;
        }
        return best < 0 ? OptionalLong.empty() : OptionalLong.of(best);
    }

    /**
     * Whether the store kept the display name the app asked for, as it was or as the store renames
     * an insert whose name is taken: "name (1).mp3".
     */
    private static boolean storedAs(String asked, String stored) {
        if (stored == null) return false;
        if (asked.equals(stored)) return true;
        int dot = asked.lastIndexOf('.');
        String base = dot > 0 ? asked.substring(0, dot) : asked;
        String extension = dot > 0 ? asked.substring(dot) : "";
        if (!stored.startsWith(base + " (") || !stored.endsWith(")" + extension)) return false;
        String number = stored.substring(base.length() + 2, stored.length() - extension.length() - 1);
        return !number.isEmpty() && number.chars().allMatch(c -> c >= '0' && c <= '9');
    }

    /** Shared folders are on a FAT-like volume: case does not tell two folders apart. */
    private static boolean sameFolder(String wanted, String actual) {
        if (actual == null) return false;
        return trimSlashes(wanted).toLowerCase(Locale.ROOT).equals(trimSlashes(actual).toLowerCase(Locale.ROOT));
    }

    private static String trimSlashes(String path) {
        int start = 0;
        int end = path.length();
        while (start < end && path.charAt(start) == '/') start++;
        while (end > start && path.charAt(end - 1) == '/') end--;
        return path.substring(start, end);
    }
}
