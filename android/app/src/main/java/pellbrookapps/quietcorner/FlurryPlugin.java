package pellbrookapps.quietcorner;

import android.util.Log;
import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The app's bridge to the Flurry analytics SDK. The web side builds the agent once with the Android key,
 * then sends the settings and the events; every call answers at once and the SDK does its work in the
 * background. The key is never logged.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    private static final String TAG = "FlurryPlugin";

    // The agent lives for the process, like the web side's set-up; a second build is ignored.
    private static boolean built = false;

    @PluginMethod
    public void build(PluginCall call) {
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("Flurry needs an API key");
            return;
        }
        synchronized (FlurryPlugin.class) {
            if (!built) {
                new FlurryAgent.Builder()
                    .withLogEnabled(false)
                    .withCaptureUncaughtExceptions(false)
                    .build(getContext().getApplicationContext(), apiKey);
                built = true;
            }
        }
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        if (enabled == null) {
            call.reject("setReportLocation needs \"enabled\"");
            return;
        }
        FlurryAgent.setReportLocation(enabled);
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean included = call.getBoolean("included");
        if (included == null) {
            call.reject("setIncludeBackgroundSessionsInMetrics needs \"included\"");
            return;
        }
        FlurryAgent.setIncludeBackgroundSessionsInMetrics(included);
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean optOut = call.getBoolean("optOut");
        if (optOut == null) {
            call.reject("setDataSaleOptOut needs \"optOut\"");
            return;
        }
        FlurryAgent.setDataSaleOptOut(optOut);
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("setUserId needs \"userId\"");
            return;
        }
        FlurryAgent.setUserId(userId);
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String versionName = call.getString("versionName");
        if (versionName == null) {
            call.reject("setVersionName needs \"versionName\"");
            return;
        }
        FlurryAgent.setVersionName(versionName);
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("logEvent needs \"name\"");
            return;
        }
        JSObject given = call.getObject("parameters", new JSObject());
        Map<String, String> parameters = new HashMap<>();
        if (given != null) {
            Iterator<String> keys = given.keys();
            while (keys.hasNext()) {
                String key = keys.next();
                // Every parameter of the app is text; anything else is sent as its text form.
                parameters.put(key, given.optString(key, ""));
            }
        }
        try {
            FlurryAgent.logEvent(name, parameters);
            call.resolve();
        } catch (RuntimeException exception) {
            Log.w(TAG, "logEvent " + name + " failed", exception);
            call.reject(exception.getMessage());
        }
    }
}
