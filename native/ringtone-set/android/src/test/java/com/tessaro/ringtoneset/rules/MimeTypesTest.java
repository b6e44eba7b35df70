package com.tessaro.ringtoneset.rules;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class MimeTypesTest {
    @Test
    public void choosesTheCallersAudioTypeElseTheFilesElseMp3() {
        String[][] cases = {
            // argument, file name, chosen
            { null, "file_1635781154120.mp3", "audio/mpeg" },
            { "audio/ogg", "clip.mp3", "audio/ogg" },
            { " Audio/MP4; codecs=mp4a ", "clip", "audio/mp4" },
            { "application/ogg", "clip", "audio/ogg" },
            { "application/octet-stream", "clip.ogg", "audio/ogg" },
            { "text/html", "clip.m4a", "audio/mp4" },
            { "audio/", "clip.flac", "audio/flac" },
            { "", "clip.WAV", "audio/x-wav" },
            { null, "clip.xyz", "audio/mpeg" },
            { null, "clip", "audio/mpeg" },
        };
        for (String[] c : cases) assertEquals(c[0] + " / " + c[1], c[2], MimeTypes.choose(c[0], c[1]));
    }

    @Test
    public void extensionsOfTypes() {
        String[][] cases = { { "audio/mpeg", "mp3" }, { "audio/wav", "wav" }, { "audio/x-wav", "wav" }, { "AUDIO/OGG", "ogg" } };
        for (String[] c : cases) assertEquals(c[0], c[1], MimeTypes.extensionFor(c[0]));
        assertEquals(null, MimeTypes.extensionFor("audio/x-unknown"));
        assertEquals(null, MimeTypes.extensionFor(null));
    }
}
