package com.tessaro.ringtoneset.rules;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import java.util.OptionalLong;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** Which earlier entry a setter reuses instead of inserting another copy. */
@RunWith(Parameterized.class)
public class EntryReuseTest {
    private static final String OURS = "com.example.soundboard";
    private static final String NAME = "file_1635781154120.mp3";

    private static StoredEntry entry(long id, String name, String folder, String owner) {
        return new StoredEntry(id, name, folder, owner);
    }

    private static Object[] when(String description, ToneKind kind, Long expected, StoredEntry... entries) {
        return new Object[] { description, kind, Arrays.asList(entries), expected };
    }

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            // the entry to reuse
            when("our entry of the same name in the kind's folder", ToneKind.RINGTONE, 7L, entry(7, NAME, "Ringtones/", OURS)),
            when("the newest of several of ours", ToneKind.ALARM, 12L,
                entry(3, NAME, "Alarms/", OURS), entry(12, NAME, "Alarms/", OURS), entry(9, NAME, "Alarms/", OURS)),
            when("the folder as the store may spell it", ToneKind.NOTIFICATION, 4L, entry(4, NAME, "notifications", OURS)),
            // nothing to reuse: insert
            when("no entries", ToneKind.RINGTONE, null),
            when("ours, but in another kind's folder", ToneKind.RINGTONE, null,
                entry(5, NAME, "Notifications/", OURS), entry(6, NAME, "Alarms/", OURS)),
            when("ours in the kind's folder under a subfolder", ToneKind.RINGTONE, null, entry(5, NAME, "Ringtones/old/", OURS)),
            when("another app's entry", ToneKind.RINGTONE, null, entry(5, NAME, "Ringtones/", "com.example.other")),
            when("a file the store found by itself", ToneKind.RINGTONE, null, entry(5, NAME, "Ringtones/", null)),
            when("another name", ToneKind.RINGTONE, null, entry(5, "file_1635781153343.mp3", "Ringtones/", OURS)),
            when("a name differing in case only", ToneKind.RINGTONE, null, entry(5, NAME.toUpperCase(), "Ringtones/", OURS)),
            when("no folder reported", ToneKind.RINGTONE, null, entry(5, NAME, null, OURS)),
            // the store renames an insert whose name its folder already holds
            when("ours as the store renamed it", ToneKind.RINGTONE, 5L, entry(5, "file_1635781154120 (1).mp3", "Ringtones/", OURS)),
            when("ours renamed twice over", ToneKind.RINGTONE, 6L, entry(6, "file_1635781154120 (12).mp3", "Ringtones/", OURS)),
            when("a suffix that is no number", ToneKind.RINGTONE, null, entry(5, "file_1635781154120 (a).mp3", "Ringtones/", OURS)),
            when("a suffix on another extension", ToneKind.RINGTONE, null, entry(5, "file_1635781154120 (1).ogg", "Ringtones/", OURS)),
            when("an empty suffix", ToneKind.RINGTONE, null, entry(5, "file_1635781154120 ().mp3", "Ringtones/", OURS)),
            // only the matching one among others
            when("ours among foreign ones", ToneKind.ALARM, 2L,
                entry(8, NAME, "Alarms/", "com.example.other"), entry(2, NAME, "Alarms/", OURS), entry(9, NAME, "Ringtones/", OURS))
        );
    }

    private final ToneKind kind;
    private final List<StoredEntry> entries;
    private final Long expected;

    public EntryReuseTest(String description, ToneKind kind, List<StoredEntry> entries, Long expected) {
        this.kind = kind;
        this.entries = entries;
        this.expected = expected;
    }

    @Test
    public void choosesTheEntry() {
        OptionalLong chosen = EntryReuse.choose(entries, kind, NAME, OURS);
        assertEquals(expected == null ? OptionalLong.empty() : OptionalLong.of(expected), chosen);
    }
}
