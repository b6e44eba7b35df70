package com.tessaro.ringtoneset.rules;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** Each kind's method, shared folder, flag column and RingtoneManager type. */
@RunWith(Parameterized.class)
public class ToneKindTest {
    @Parameters(name = "{0}")
    public static Collection<Object[]> kinds() {
        return Arrays.asList(
            new Object[][] {
                { ToneKind.RINGTONE, "setRingtone", "Ringtones/", "is_ringtone", 1 },
                { ToneKind.NOTIFICATION, "setNotification", "Notifications/", "is_notification", 2 },
                { ToneKind.ALARM, "setAlarm", "Alarms/", "is_alarm", 4 },
            }
        );
    }

    private final ToneKind kind;
    private final String method;
    private final String folder;
    private final String flag;
    private final int type;

    public ToneKindTest(ToneKind kind, String method, String folder, String flag, int type) {
        this.kind = kind;
        this.method = method;
        this.folder = folder;
        this.flag = flag;
        this.type = type;
    }

    @Test
    public void fixesMethodFolderFlagAndType() {
        assertEquals(method, kind.method);
        assertEquals(folder, kind.relativePath);
        assertEquals(flag, kind.flagColumn);
        assertEquals(type, kind.ringtoneType);
    }
}
