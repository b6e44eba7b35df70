package com.tessaro.ringtoneset.rules;

/**
 * Column names of the media store's audio table, as documented for MediaStore.MediaColumns and
 * MediaStore.Audio.AudioColumns. Spelled out here so that the rules can be tested without Android.
 */
public final class MediaColumns {
    public static final String ID = "_id";
    public static final String DISPLAY_NAME = "_display_name";
    public static final String TITLE = "title";
    public static final String MIME_TYPE = "mime_type";
    public static final String RELATIVE_PATH = "relative_path";
    public static final String IS_PENDING = "is_pending";
    public static final String OWNER_PACKAGE_NAME = "owner_package_name";
    public static final String IS_RINGTONE = "is_ringtone";
    public static final String IS_NOTIFICATION = "is_notification";
    public static final String IS_ALARM = "is_alarm";

    private MediaColumns() {}
}
