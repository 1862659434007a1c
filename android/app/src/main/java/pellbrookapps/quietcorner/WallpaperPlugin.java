package pellbrookapps.quietcorner;

import android.app.WallpaperManager;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sets a picture file as the home-screen or lock-screen wallpaper. Answers {@code { value: int }}: the
 * system's id of the new wallpaper (greater than 0) or 0 when the system refused it.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final int HOME_SCREEN = 1;
    private static final int LOCK_SCREEN = 2;
    private static final int REFUSED = 0;

    // Decoding and storing a full-size picture takes long enough to freeze the UI thread.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        if (filePath == null || filePath.isEmpty()) {
            call.reject("filePath is required");
            return;
        }
        if (location == null || (location != HOME_SCREEN && location != LOCK_SCREEN)) {
            call.reject("wallpaperLocation must be 1 (home screen) or 2 (lock screen)");
            return;
        }
        final int which = location;
        worker.execute(() -> setFrom(call, fileOf(filePath), which));
    }

    private void setFrom(PluginCall call, File file, int location) {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        try (InputStream stream = new BufferedInputStream(new FileInputStream(file))) {
            int result;
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                if (!manager.isSetWallpaperAllowed()) {
                    result = REFUSED;
                } else {
                    int flag = location == HOME_SCREEN ? WallpaperManager.FLAG_SYSTEM : WallpaperManager.FLAG_LOCK;
                    result = manager.setStream(stream, null, true, flag);
                }
            } else {
                // Before API 24 one wallpaper serves both screens, and the call answers no id.
                manager.setStream(stream);
                result = 1;
            }
            JSObject answer = new JSObject();
            answer.put("value", result);
            call.resolve(answer);
        } catch (IOException | SecurityException | IllegalArgumentException e) {
            call.reject("Unable to set the wallpaper: " + e.getMessage(), e);
        }
    }

    /** Accepts plain paths and file:// addresses (what the file system plugin answers). */
    private static File fileOf(String path) {
        Uri uri = Uri.parse(path);
        if ("file".equals(uri.getScheme()) && uri.getPath() != null) {
            return new File(uri.getPath());
        }
        return new File(path);
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
        super.handleOnDestroy();
    }
}
