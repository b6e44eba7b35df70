package com.tessaro.ringtoneset.rules;

import java.util.Locale;

/** The names an entry is stored and listed under, derived from the tone file's name. */
public final class ToneFileNames {
    private ToneFileNames() {}

    /**
     * The display name the media store will keep for the file. The store replaces characters a FAT
     * volume refuses by "_" and adds the type's extension when the name lacks it; doing the same
     * here means a later lookup by this name finds the entry again.
     */
    public static String displayName(String fileName, String mimeType) {
        StringBuilder name = new StringBuilder(fileName.length());
        for (int i = 0; i < fileName.length(); i++) {
            char c = fileName.charAt(i);
            name.append(validOnFat(c) ? c : '_');
        }
        String wanted = MimeTypes.extensionFor(mimeType);
        if (wanted != null && !wanted.equals(extension(name.toString()))) name.append('.').append(wanted);
        return name.toString();
    }

    /** The title the sound pickers show: the file name without its extension. */
    public static String title(String fileName) {
        int dot = fileName.lastIndexOf('.');
        return dot > 0 ? fileName.substring(0, dot) : fileName;
    }

    /** The lower-case extension after the last dot, or "" when there is none. */
    public static String extension(String fileName) {
        int dot = fileName.lastIndexOf('.');
        if (dot <= 0 || dot == fileName.length() - 1) return "";
        return fileName.substring(dot + 1).toLowerCase(Locale.ROOT);
    }

    private static boolean validOnFat(char c) {
        if (c <= 0x1f || c == 0x7f) return false;
        return "\"*/:<>?\\|".indexOf(c) < 0;
    }
}
