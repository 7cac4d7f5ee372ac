package app.velunga;

import android.content.pm.ApplicationInfo;
import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts, which happens in onCreate.
        registerPlugin(DeviceStoragePlugin.class);
        registerPlugin(PhotoLibraryPlugin.class);
        registerPlugin(PushConfigurationPlugin.class);
        super.onCreate(savedInstanceState);
        if (isDebuggable()) {
            // The page's origin is https://localhost; a debug build talks to `npm start` on the host
            // at http://10.0.2.2, which the web view would block as mixed content. The network
            // security config of debug builds still allows plain http to that one address only.
            getBridge().getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }

    private boolean isDebuggable() {
        return (getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
    }
}
