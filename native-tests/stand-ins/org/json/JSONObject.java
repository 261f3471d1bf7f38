package org.json;

import java.util.regex.Matcher;
import java.util.regex.Pattern;

// Reads a flat object of string values, all the library parses here.
public class JSONObject {
    private final String json;

    public JSONObject(String json) throws JSONException {
        if (json == null || !json.trim().startsWith("{")) {
            throw new JSONException("Value " + json + " cannot be converted to JSONObject");
        }
        this.json = json;
    }

    public String getString(String name) throws JSONException {
        Matcher m = Pattern.compile("\"" + Pattern.quote(name) + "\"\\s*:\\s*\"((?:[^\"\\\\]|\\\\.)*)\"").matcher(json);
        if (!m.find()) {
            throw new JSONException("No value for " + name);
        }
        return m.group(1);
    }
}
