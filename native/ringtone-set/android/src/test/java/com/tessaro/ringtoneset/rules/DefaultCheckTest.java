package com.tessaro.ringtoneset.rules;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** The read-back verdict: success only when the default now names the entry that was set. */
@RunWith(Parameterized.class)
public class DefaultCheckTest {
    private static final String SET = "content://media/external_primary/audio/media/42";

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[][] {
                // the same entry
                { "the very address", SET, SET, true },
                { "the union volume's address of the same entry", SET, "content://media/external/audio/media/42", true },
                { "with the user the settings store keeps", SET, "content://0@media/external_primary/audio/media/42", true },
                { "with a query", SET, "content://media/external_primary/audio/media/42?title=Boom&canonical=1", true },
                { "a scanned entry read back as set", "content://media/external/audio/media/7", "content://media/external/audio/media/7", true },
                // not the entry: never a success
                { "nothing read back", SET, null, false },
                { "another entry", SET, "content://media/external_primary/audio/media/43", false },
                { "an entry whose id only starts the same", SET, "content://media/external_primary/audio/media/421", false },
                { "the built-in sound", SET, "content://media/internal/audio/media/42", false },
                { "a removable volume", SET, "content://media/1234-5678/audio/media/42", false },
                { "another table", SET, "content://media/external_primary/video/media/42", false },
                { "another provider", SET, "content://downloads/external_primary/audio/media/42", false },
                { "the settings alias", SET, "content://settings/system/ringtone", false },
                { "the collection, not an entry", SET, "content://media/external_primary/audio/media", false },
                { "a file address", SET, "file:///sdcard/Ringtones/file.mp3", false },
                { "an empty text", SET, "", false },
            }
        );
    }

    private final String set;
    private final String readBack;
    private final boolean verdict;

    public DefaultCheckTest(String description, String set, String readBack, boolean verdict) {
        this.set = set;
        this.readBack = readBack;
        this.verdict = verdict;
    }

    @Test
    public void judgesTheReadBack() {
        assertEquals(verdict, DefaultCheck.namesEntry(set, readBack));
    }
}
