package android.media;

import android.content.Context;
import android.net.Uri;

public class RingtoneManager {
    public static void setActualDefaultRingtoneUri(Context context, int type, Uri ringtoneUri) { throw new UnsupportedOperationException(); }
    public static Uri getActualDefaultRingtoneUri(Context context, int type) { throw new UnsupportedOperationException(); }
}
