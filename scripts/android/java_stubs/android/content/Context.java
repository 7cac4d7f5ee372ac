package android.content;

import android.content.res.Resources;
import java.io.File;

public abstract class Context {
    public abstract File getFilesDir();

    public abstract ContentResolver getContentResolver();

    public abstract Resources getResources();

    public abstract String getPackageName();
}
