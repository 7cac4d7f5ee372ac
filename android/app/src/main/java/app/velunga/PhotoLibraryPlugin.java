package app.velunga;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;

/**
 * Saves a picture (a certificate) to the shared Pictures collection, in an album named after the app.
 * From Android 10 the media store takes it without any permission; before that the picture is written
 * to the public Pictures folder, which needs the storage permission the manifest declares up to API 28.
 * Answers { "outcome": "saved" }, or { "outcome": "denied" } when the learner refuses that permission.
 */
@CapacitorPlugin(
    name = "PhotoLibrary",
    permissions = { @Permission(alias = PhotoLibraryPlugin.STORAGE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class PhotoLibraryPlugin extends Plugin {

    static final String STORAGE = "storage";
    private static final String ALBUM = "Velunga";

    @PluginMethod
    public void saveImage(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "storagePermissionAnswered");
            return;
        }
        save(call);
    }

    @PermissionCallback
    private void storagePermissionAnswered(PluginCall call) {
        if (getPermissionState(STORAGE) == PermissionState.GRANTED) {
            save(call);
        } else {
            answer(call, "denied");
        }
    }

    private void save(PluginCall call) {
        String fileName = baseName(call.getString("fileName", ""));
        String mimeType = call.getString("mimeType", "");
        byte[] bytes;
        try {
            bytes = Base64.decode(call.getString("data", ""), Base64.DEFAULT);
        } catch (IllegalArgumentException error) {
            call.reject("The picture's data is not base64.", "INVALID_ARGUMENT", error);
            return;
        }
        if (fileName.isEmpty() || !mimeType.startsWith("image/") || bytes.length == 0) {
            call.reject("A picture needs a file name, an image type and its bytes.", "INVALID_ARGUMENT");
            return;
        }
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                saveToMediaStore(fileName, mimeType, bytes);
            } else {
                saveToPicturesFolder(fileName, mimeType, bytes);
            }
            answer(call, "saved");
        } catch (IOException | SecurityException error) {
            call.reject("The picture could not be saved.", "SAVE_FAILED", error);
        }
    }

    /** Android 10 and later: a pending entry that becomes visible only once all its bytes are written. */
    private void saveToMediaStore(String fileName, String mimeType, byte[] bytes) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues entry = new ContentValues();
        entry.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        entry.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        entry.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + File.separator + ALBUM);
        entry.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri item = resolver.insert(MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY), entry);
        if (item == null) throw new IOException("The media store refused a new picture.");
        try (OutputStream out = resolver.openOutputStream(item)) {
            if (out == null) throw new IOException("The media store gave no stream for the picture.");
            out.write(bytes);
        } catch (IOException | RuntimeException error) {
            // A half-written entry would show as a broken picture in the gallery.
            resolver.delete(item, null, null);
            throw error;
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(item, done, null, null);
    }

    /** Before Android 10: a file in the public Pictures folder, never replacing one already there. */
    @SuppressWarnings("deprecation")
    private void saveToPicturesFolder(String fileName, String mimeType, byte[] bytes) throws IOException {
        File album = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), ALBUM);
        if (!album.isDirectory() && !album.mkdirs()) throw new IOException("The Pictures folder cannot be made.");
        File target = freeFile(album, fileName);
        try (OutputStream out = new FileOutputStream(target)) {
            out.write(bytes);
        } catch (IOException error) {
            target.delete();
            throw error;
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { target.getAbsolutePath() }, new String[] { mimeType }, null);
    }

    /** "name.png", else "name (1).png", "name (2).png" and so on: the first that does not exist yet. */
    private static File freeFile(File folder, String fileName) {
        int dot = fileName.lastIndexOf('.');
        String stem = dot > 0 ? fileName.substring(0, dot) : fileName;
        String extension = dot > 0 ? fileName.substring(dot) : "";
        File candidate = new File(folder, fileName);
        for (int n = 1; candidate.exists(); n++) {
            candidate = new File(folder, stem + " (" + n + ")" + extension);
        }
        return candidate;
    }

    /** The name's last path segment: a name from the web side never chooses the folder. */
    private static String baseName(String name) {
        String base = name.substring(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1).trim();
        return base.equals(".") || base.equals("..") ? "" : base;
    }

    private static void answer(PluginCall call, String outcome) {
        JSObject answer = new JSObject();
        answer.put("outcome", outcome);
        call.resolve(answer);
    }
}
