package com.getcapacitor;

/** Stands in for the real one, which extends org.json.JSONObject. */
public class JSObject {
    public JSObject put(String key, boolean value) {
        return this;
    }

    public JSObject put(String key, int value) {
        return this;
    }

    public JSObject put(String key, long value) {
        return this;
    }

    public JSObject put(String key, double value) {
        return this;
    }

    public JSObject put(String key, String value) {
        return this;
    }
}
