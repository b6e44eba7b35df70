package com.tessaro.ringtoneset.rules;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class ToneFileNamesTest {
    @Test
    public void displayNamesAreTheOnesTheStoreKeeps() {
        String[][] cases = {
            // name, type, display name
            { "file_1635781154120.mp3", "audio/mpeg", "file_1635781154120.mp3" },
            { "Siren.MP3", "audio/mpeg", "Siren.MP3" },
            { "boom.mp3?sig=1", "audio/mpeg", "boom.mp3_sig=1.mp3" },
            { "a\"b*c:d<e>f|g\\h.ogg", "audio/ogg", "a_b_c_d_e_f_g_h.ogg" },
            { "tab\there.mp3", "audio/mpeg", "tab_here.mp3" },
            { "bell", "audio/ogg", "bell.ogg" },
            { "bell.mp3", "audio/ogg", "bell.mp3.ogg" },
            { "chime.wav", "audio/wav", "chime.wav" },
            { "chime.xyz", "audio/x-unknown", "chime.xyz" },
        };
        for (String[] c : cases) assertEquals(c[0], c[2], ToneFileNames.displayName(c[0], c[1]));
    }

    @Test
    public void titlesDropTheExtension() {
        String[][] cases = {
            { "file_1635781154120.mp3", "file_1635781154120" },
            { "my.song.ogg", "my.song" },
            { "noextension", "noextension" },
            { ".hidden", ".hidden" },
            { "boom.mp3?sig=1", "boom" },
        };
        for (String[] c : cases) assertEquals(c[0], c[1], ToneFileNames.title(c[0]));
    }

    @Test
    public void extensionsAreLowerCaseAndMayBeEmpty() {
        String[][] cases = { { "a.MP3", "mp3" }, { "a.tar.gz", "gz" }, { "a", "" }, { "a.", "" }, { ".ogg", "" } };
        for (String[] c : cases) assertEquals(c[0], c[1], ToneFileNames.extension(c[0]));
    }
}
