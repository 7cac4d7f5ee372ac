package com.getcapacitor;

import android.app.Activity;
import android.os.Bundle;

/** Stands in for the real one, which extends AndroidX's AppCompatActivity. */
public class BridgeActivity extends Activity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {}

    public void registerPlugin(Class<? extends Plugin> plugin) {}

    public Bridge getBridge() {
        throw new UnsupportedOperationException();
    }
}
