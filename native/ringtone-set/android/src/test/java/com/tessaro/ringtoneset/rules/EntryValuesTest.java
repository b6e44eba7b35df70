package com.tessaro.ringtoneset.rules;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class EntryValuesTest {
    private static Map<String, Object> map(Object... pairs) {
        Map<String, Object> out = new LinkedHashMap<>();
        for (int i = 0; i < pairs.length; i += 2) out.put((String) pairs[i], pairs[i + 1]);
        return out;
    }

    /** Entries compared in order: the adapter writes them in this order. */
    private static void assertValues(Map<String, Object> expected, Map<String, Object> actual) {
        assertEquals(new ArrayList<>(expected.entrySet()), new ArrayList<>(actual.entrySet()));
    }

    @Test
    public void copiesIntoTheMediaStoreFromAndroid10On() {
        List<Boolean> copies = new ArrayList<>();
        for (int sdk : new int[] { 24, 28, 29, 30, 34, 36 }) copies.add(EntryValues.copiesIntoMediaStore(sdk));
        assertEquals(Arrays.asList(false, false, true, true, true, true), copies);
    }

    @Test
    public void aNewEntryLiesInItsKindsFolderPendingAndFlaggedForItsKindOnly() {
        Object[][] cases = {
            { ToneKind.RINGTONE, "Ringtones/", "is_ringtone" },
            { ToneKind.NOTIFICATION, "Notifications/", "is_notification" },
            { ToneKind.ALARM, "Alarms/", "is_alarm" },
        };
        for (Object[] c : cases) {
            assertValues(
                map(
                    "_display_name", "file_1635781154120.mp3",
                    "title", "file_1635781154120",
                    "mime_type", "audio/mpeg",
                    "relative_path", c[1],
                    "is_pending", 1,
                    c[2], 1
                ),
                EntryValues.forNewEntry((ToneKind) c[0], "file_1635781154120.mp3", "audio/mpeg")
            );
        }
    }

    @Test
    public void aNewEntrysDisplayNameIsTheOneTheStoreWillKeep() {
        Map<String, Object> values = EntryValues.forNewEntry(ToneKind.ALARM, "boom.mp3?sig=a:b", "audio/mpeg");
        assertEquals("boom.mp3_sig=a_b.mp3", values.get("_display_name"));
        assertEquals("boom", values.get("title"));
    }

    @Test
    public void aReusedEntryIsRetitledAndFlaggedButKeepsItsNameAndFolder() {
        assertValues(map("title", "siren", "is_notification", 1), EntryValues.forRewrite(ToneKind.NOTIFICATION, "siren.ogg"));
    }

    @Test
    public void aScannedFileIsTitledAndFlaggedLikeACopiedOne() {
        assertValues(map("title", "siren", "is_alarm", 1), EntryValues.forScannedEntry(ToneKind.ALARM, "siren.mp3"));
    }

    @Test
    public void publishingClearsOnlyThePendingFlag() {
        assertEquals(Collections.singletonMap("is_pending", (Object) 0), EntryValues.published());
    }
}
