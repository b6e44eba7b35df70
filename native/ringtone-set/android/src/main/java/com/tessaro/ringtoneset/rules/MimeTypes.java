package com.tessaro.ringtoneset.rules;

import java.util.Locale;

/** The MIME type an entry is made with, and the file extension that goes with it. */
public final class MimeTypes {
    /** The app's own clips are MP3 files, handed over without a type. */
    public static final String FALLBACK = "audio/mpeg";

    private static final String[][] KNOWN = {
        { "mp3", "audio/mpeg" },
        { "m4a", "audio/mp4" },
        { "aac", "audio/aac" },
        { "ogg", "audio/ogg" },
        { "opus", "audio/opus" },
        { "flac", "audio/flac" },
        { "wav", "audio/x-wav" },
        { "amr", "audio/amr" },
        { "mid", "audio/midi" },
    };

    private MimeTypes() {}

    /**
     * The caller's type when it names audio (the audio table accepts nothing else, and servers
     * often send a generic type for a download), else the one of the file's extension, else MP3.
     */
    public static String choose(String argument, String fileName) {
        String given = normalise(argument);
        if (given != null) {
            if ("application/ogg".equals(given)) return "audio/ogg";
            if (given.startsWith("audio/") && given.length() > "audio/".length()) return given;
        }
        String fromName = forExtension(ToneFileNames.extension(fileName));
        return fromName != null ? fromName : FALLBACK;
    }

    /** The type of a lower-case extension, or null when it is not a known sound format. */
    public static String forExtension(String extension) {
        for (String[] pair : KNOWN) if (pair[0].equals(extension)) return pair[1];
        return null;
    }

    /** The extension of a type, or null when the type is not a known sound format. */
    public static String extensionFor(String mimeType) {
        String type = normalise(mimeType);
        if ("audio/wav".equals(type)) return "wav";
        for (String[] pair : KNOWN) if (pair[1].equals(type)) return pair[0];
        return null;
    }

    private static String normalise(String mimeType) {
        if (mimeType == null) return null;
        int parameters = mimeType.indexOf(';');
        String bare = (parameters < 0 ? mimeType : mimeType.substring(0, parameters)).trim();
        return bare.isEmpty() ? null : bare.toLowerCase(Locale.ROOT);
    }
}
