package com.tessaro.ringtoneset.rules;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;

import java.io.IOException;
import org.junit.Test;

public class ToneErrorsTest {
    @Test
    public void theMissingRightTextHasTwoBlanksAfterGranted() {
        assertEquals(
            "com.example.soundboard was not granted  this permission: android.permission.WRITE_SETTINGS.",
            ToneErrors.missingWriteSettings("com.example.soundboard")
        );
    }

    @Test
    public void theGrantScreenOpensOnThisPackage() {
        assertEquals("package:com.example.soundboard", ToneErrors.settingsScreenData("com.example.soundboard"));
    }

    @Test
    public void anExceptionBecomesItsMessageOrElseItsType() {
        assertEquals("disk full", ToneErrors.messageOf(new IOException("disk full")));
        assertEquals("IOException", ToneErrors.messageOf(new IOException()));
        assertEquals("IllegalStateException", ToneErrors.messageOf(new IllegalStateException("  ")));
    }

    @Test
    public void theReuseQueryReadsTheColumnsInTheEntrysOrder() {
        assertArrayEquals(new String[] { "_id", "_display_name", "relative_path", "owner_package_name" }, EntryReuse.PROJECTION);
        assertEquals("title=?", EntryReuse.SELECTION);
    }
}
