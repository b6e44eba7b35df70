package com.tessaro.ringtoneset.core;

/** A setter's failure; its message is the channel's error reply, which the app logs. */
public final class ToneSetException extends Exception {
    private static final long serialVersionUID = 1L;

    public ToneSetException(String message) {
        super(message);
    }

    public ToneSetException(String message, Throwable cause) {
        super(message, cause);
    }
}
