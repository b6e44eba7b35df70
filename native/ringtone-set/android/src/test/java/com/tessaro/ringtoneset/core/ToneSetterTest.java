package com.tessaro.ringtoneset.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import com.tessaro.ringtoneset.rules.MediaColumns;
import com.tessaro.ringtoneset.rules.ToneErrors;
import com.tessaro.ringtoneset.rules.ToneKind;
import java.io.IOException;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import org.junit.Before;
import org.junit.Test;

/** The branches of one request, against a fake of the Android calls. */
public class ToneSetterTest {
    private static final String CLIP = "/data/user/0/com.example.soundboard/cache/Sound 3.mp3";
    private FakeToneSystem system;

    @Before
    public void clipOnDisk() {
        system = new FakeToneSystem();
        system.files.add(CLIP);
    }

    private boolean set(ToneKind kind) throws ToneSetException {
        return new ToneSetter(system).set(kind, CLIP, "audio/mpeg");
    }

    private String failure(ToneKind kind, String path) {
        try {
            new ToneSetter(system).set(kind, path, "audio/mpeg");
        } catch (ToneSetException e) {
            return e.getMessage();
        }
        fail("the request succeeded");
        return null;
    }

    private Map<String, Object> onlyRow() {
        assertEquals(1, system.rows.size());
        return system.rows.values().iterator().next();
    }

    // the requests refused before anything is written

    @Test
    public void withoutTheRightItOpensTheGrantScreenAndAnswersTheErrorTheAppIgnores() {
        system.canWrite = false;
        assertEquals(ToneErrors.missingWriteSettings(FakeToneSystem.PACKAGE), failure(ToneKind.RINGTONE, CLIP));
        assertTrue(failure(ToneKind.ALARM, CLIP).endsWith(ToneErrors.WRITE_SETTINGS_ENDING));
        assertEquals(2, system.screensOpened);
        assertEquals(List.of(), system.calls);
    }

    @Test
    public void aMissingPathOrFileIsAnErrorAndTouchesNothing() {
        assertEquals(ToneErrors.missingPath(), failure(ToneKind.RINGTONE, ""));
        assertEquals(ToneErrors.missingPath(), failure(ToneKind.RINGTONE, null));
        assertEquals(ToneErrors.noToneFile("/gone.mp3"), failure(ToneKind.RINGTONE, "/gone.mp3"));
        assertEquals(0, system.screensOpened);
        assertEquals(List.of(), system.calls);
    }

    // which way the file reaches the store

    @Test
    public void fromAndroid10TheBytesAreCopiedIntoANewPublishedEntry() throws ToneSetException {
        for (int sdk : new int[] { 29, 34 }) {
            clipOnDisk();
            system.sdk = sdk;
            assertTrue(set(ToneKind.NOTIFICATION));
            Map<String, Object> row = onlyRow();
            assertEquals("Notifications/", row.get(MediaColumns.RELATIVE_PATH));
            assertEquals(1, row.get(MediaColumns.IS_NOTIFICATION));
            assertEquals(0, row.get(MediaColumns.IS_PENDING));
            assertEquals("Sound 3", row.get(MediaColumns.TITLE));
            assertEquals(FakeToneSystem.AUDIO + "100", system.defaults.get(ToneKind.NOTIFICATION.ringtoneType));
            assertFalse(String.valueOf(system.calls), system.calls.stream().anyMatch(c -> c.startsWith("scan")));
        }
    }

    @Test
    public void upToAndroid9TheFileIsScannedWhereItLiesAndFlagged() throws ToneSetException {
        system.sdk = 28;
        assertTrue(set(ToneKind.ALARM));
        assertEquals(Arrays.asList("scan " + CLIP + " audio/mpeg", "update [title, is_alarm]", "set default 4"), system.calls);
        assertEquals(system.scanned, system.defaults.get(ToneKind.ALARM.ringtoneType));
    }

    @Test
    public void aScanDeniedItsFlagsStillSetsTheDefaultAndWarns() throws ToneSetException {
        system.sdk = 28;
        system.scanUpdateDenied = true;
        assertTrue(set(ToneKind.RINGTONE));
        assertEquals(List.of("no storage grant"), system.warnings);
    }

    // no entry could be made

    @Test
    public void aScanThatGivesNoEntryInTimeAnswersFalseAndSetsNothing() throws ToneSetException {
        system.sdk = 28;
        system.scanned = null;
        assertFalse(set(ToneKind.RINGTONE));
        assertTrue(system.defaults.isEmpty());
    }

    @Test
    public void anInsertTheStoreRefusesAnswersFalseAndSetsNothing() throws ToneSetException {
        system.insertFails = true;
        assertFalse(set(ToneKind.RINGTONE));
        assertTrue(system.defaults.isEmpty());
    }

    @Test
    public void anEntryThatStaysPendingIsDroppedAndNeverBecomesTheDefault() {
        system.publishRows = 0;
        assertEquals(ToneErrors.notPublished(FakeToneSystem.AUDIO + "100"), failure(ToneKind.RINGTONE, CLIP));
        assertTrue(system.rows.isEmpty());
        assertTrue(system.defaults.isEmpty());
    }

    @Test
    public void aFailedCopyDropsTheNewEntryButKeepsAnEarlierOne() throws ToneSetException {
        system.copyFailure = new IOException("disk full");
        assertEquals("disk full", failure(ToneKind.RINGTONE, CLIP));
        assertTrue(system.rows.isEmpty());

        system.copyFailure = null;
        assertTrue(set(ToneKind.RINGTONE));
        system.copyFailure = new IOException("disk full");
        assertEquals("disk full", failure(ToneKind.RINGTONE, CLIP));
        assertEquals(1, system.rows.size());
    }

    // the read-back

    @Test
    public void aDefaultThatNamesAnotherEntryAnswersFalse() throws ToneSetException {
        system.defaultOverride = "content://media/external/audio/media/7";
        assertFalse(set(ToneKind.RINGTONE));
    }

    // setting the same clip again

    @Test
    public void theSameClipAgainReusesItsEntryEvenWhenTheStoreRenamedIt() throws ToneSetException {
        // Another app's file already holds the name, so the store keeps ours as "Sound 3 (1).mp3".
        system.addRow("Sound 3.mp3", "Sound 3", "Ringtones/", "com.example.other");
        assertTrue(set(ToneKind.RINGTONE));
        assertTrue(set(ToneKind.RINGTONE));
        assertTrue(set(ToneKind.RINGTONE));
        assertEquals(2, system.rows.size());
        assertEquals(1, system.calls.stream().filter("insert"::equals).count());
        assertEquals("Sound 3 (1).mp3", system.rows.get(101L).get(MediaColumns.DISPLAY_NAME));
        assertEquals(FakeToneSystem.AUDIO + "101", system.defaults.get(ToneKind.RINGTONE.ringtoneType));
    }

    @Test
    public void anotherKindOfTheSameClipGetsAnEntryOfItsOwn() throws ToneSetException {
        assertTrue(set(ToneKind.RINGTONE));
        assertTrue(set(ToneKind.ALARM));
        assertEquals(2, system.rows.size());
        assertNull(system.defaults.get(ToneKind.NOTIFICATION.ringtoneType));
    }
}
