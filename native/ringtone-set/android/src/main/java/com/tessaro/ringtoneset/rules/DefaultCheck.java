package com.tessaro.ringtoneset.rules;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Locale;

/**
 * Setting a default sound can fail without an error (a vendor's settings provider keeping its
 * own choice, a profile that inherits its parent's sounds), so the app reads the default back and
 * reports success only when it names the entry that was set.
 */
public final class DefaultCheck {
    /** Volume names under which the media store addresses the same entries of the primary storage. */
    private static final List<String> PRIMARY_VOLUMES = Arrays.asList("external", "external_primary");

    private DefaultCheck() {}

    /** Whether `readBack` (null when the setting is empty) addresses the same entry as `entry`. */
    public static boolean namesEntry(String entry, String readBack) {
        if (entry == null || readBack == null) return false;
        ContentAddress set = ContentAddress.parse(entry);
        ContentAddress now = ContentAddress.parse(readBack);
        return set != null && now != null && set.sameEntryAs(now);
    }

    /** "content://[user@]authority/segment/..."; the user, query and fragment do not name the entry. */
    static final class ContentAddress {
        final String authority;
        final List<String> segments;

        private ContentAddress(String authority, List<String> segments) {
            this.authority = authority;
            this.segments = segments;
        }

        static ContentAddress parse(String address) {
            String prefix = "content://";
            if (!address.regionMatches(true, 0, prefix, 0, prefix.length())) return null;
            String rest = address.substring(prefix.length());
            int end = rest.length();
            for (char stop : new char[] { '?', '#' }) {
                int at = rest.indexOf(stop);
                if (at >= 0 && at < end) end = at;
            }
            rest = rest.substring(0, end);
            int slash = rest.indexOf('/');
            String authority = slash < 0 ? rest : rest.substring(0, slash);
            int user = authority.indexOf('@');
            if (user >= 0) authority = authority.substring(user + 1);
            if (authority.isEmpty()) return null;
            List<String> segments = new ArrayList<>();
            if (slash >= 0) {
                for (String segment : rest.substring(slash + 1).split("/")) {
                    if (!segment.isEmpty()) segments.add(segment);
                }
            }
            return new ContentAddress(authority.toLowerCase(Locale.ROOT), segments);
        }

        boolean sameEntryAs(ContentAddress other) {
            if (!authority.equals(other.authority) || segments.size() != other.segments.size()) return false;
            if (segments.isEmpty()) return false;
            for (int i = 0; i < segments.size(); i++) {
                String mine = segments.get(i);
                String theirs = other.segments.get(i);
                boolean volume = i == 0 && "media".equals(authority);
                if (volume ? !sameVolume(mine, theirs) : !mine.equals(theirs)) return false;
            }
            return true;
        }

        private static boolean sameVolume(String a, String b) {
            return a.equals(b) || (PRIMARY_VOLUMES.contains(a) && PRIMARY_VOLUMES.contains(b));
        }
    }
}
