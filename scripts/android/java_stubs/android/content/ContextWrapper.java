package android.content;

import android.content.pm.ApplicationInfo;

public class ContextWrapper {
    public ApplicationInfo getApplicationInfo() {
        throw new UnsupportedOperationException();
    }
}
