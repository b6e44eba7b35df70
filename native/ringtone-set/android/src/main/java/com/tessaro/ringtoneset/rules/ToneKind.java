package com.tessaro.ringtoneset.rules;

/** The three sounds a file can be made: each has its channel method, shared folder, flag and default. */
public enum ToneKind {
    RINGTONE("setRingtone", "Ringtones/", MediaColumns.IS_RINGTONE, 1),
    NOTIFICATION("setNotification", "Notifications/", MediaColumns.IS_NOTIFICATION, 2),
    ALARM("setAlarm", "Alarms/", MediaColumns.IS_ALARM, 4);

    /** The "ringtone_set" method that asks for this kind. */
    public final String method;
    /** The entry's RELATIVE_PATH: the shared folder the system lists sounds of this kind from. */
    public final String relativePath;
    /** The flag column that lists the entry among the sounds of this kind. */
    public final String flagColumn;
    /** RingtoneManager.TYPE_RINGTONE, TYPE_NOTIFICATION or TYPE_ALARM. */
    public final int ringtoneType;

    ToneKind(String method, String relativePath, String flagColumn, int ringtoneType) {
        this.method = method;
        this.relativePath = relativePath;
        this.flagColumn = flagColumn;
        this.ringtoneType = ringtoneType;
    }
}
