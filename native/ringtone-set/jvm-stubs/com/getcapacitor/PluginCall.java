package com.getcapacitor;

public class PluginCall {
    public String getString(String name) { throw new UnsupportedOperationException(); }
    public void resolve(JSObject data) { throw new UnsupportedOperationException(); }
    public void reject(String msg) { throw new UnsupportedOperationException(); }
    public void reject(String msg, Exception ex) { throw new UnsupportedOperationException(); }
}
