package app.velunga;

import android.os.StatFs;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The free bytes of the storage that holds the app's files, answered as { "freeBytes": <long> }.
 * The web side reads it before it downloads or records, so it can refuse early instead of failing
 * halfway through a write.
 */
@CapacitorPlugin(name = "DeviceStorage")
public class DeviceStoragePlugin extends Plugin {

    @PluginMethod
    public void freeBytes(PluginCall call) {
        try {
            StatFs stats = new StatFs(getContext().getFilesDir().getAbsolutePath());
            JSObject answer = new JSObject();
            answer.put("freeBytes", stats.getAvailableBytes());
            call.resolve(answer);
        } catch (IllegalArgumentException error) {
            call.reject("The free space of the app's storage cannot be read.", "UNAVAILABLE", error);
        }
    }
}
