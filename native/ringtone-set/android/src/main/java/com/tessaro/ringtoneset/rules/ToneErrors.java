package com.tessaro.ringtoneset.rules;

/** The texts of the channel's error replies; the app reads only the missing-right one. */
public final class ToneErrors {
    /**
     * How the reply ends when the app may not modify system settings; the app shows nothing for it,
     * since the user is already looking at the screen that grants the right. The two blanks after
     * "granted" belong to the text.
     */
    public static final String WRITE_SETTINGS_ENDING =
        "was not granted  this permission: android.permission.WRITE_SETTINGS.";

    private ToneErrors() {}

    public static String missingWriteSettings(String packageName) {
        return packageName + " " + WRITE_SETTINGS_ENDING;
    }

    /** The data of the intent that opens this app's page of the write-settings screen. */
    public static String settingsScreenData(String packageName) {
        return "package:" + packageName;
    }

    public static String missingPath() {
        return "Missing argument \"path\"";
    }

    public static String noToneFile(String path) {
        return "No tone file at " + path;
    }

    public static String noStreamFor(String entry) {
        return "The media store opened no stream to write " + entry;
    }

    public static String notPublished(String entry) {
        return "The media store did not publish " + entry;
    }

    /** An exception's message, or its type where it has none: the app logs this text. */
    public static String messageOf(Throwable failure) {
        String message = failure.getMessage();
        if (message != null && !message.trim().isEmpty()) return message;
        return failure.getClass().getSimpleName();
    }
}
