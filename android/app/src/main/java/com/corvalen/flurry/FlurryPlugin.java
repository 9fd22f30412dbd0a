package com.corvalen.flurry;

import android.content.pm.ApplicationInfo;
import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/** The Flurry SDK for the web layer: one session start, then custom events. */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    @PluginMethod
    public void start(PluginCall call) {
        String apiKey = call.getString("apiKey", "");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("No Flurry API key");
            return;
        }
        boolean logEnabled =
            isDebuggable() && Boolean.TRUE.equals(call.getBoolean("logEnabled", true));
        boolean reportLocation = Boolean.TRUE.equals(call.getBoolean("reportLocation", false));
        boolean backgroundSessions =
            Boolean.TRUE.equals(call.getBoolean("includeBackgroundSessionsInMetrics", false));
        boolean dataSaleOptOut = Boolean.TRUE.equals(call.getBoolean("dataSaleOptOut", true));
        String userId = call.getString("userId");
        String versionName = call.getString("versionName");
        getBridge()
            .executeOnMainThread(() -> {
                try {
                    // The version name is read when the agent is built.
                    if (versionName != null) FlurryAgent.setVersionName(versionName);
                    new FlurryAgent.Builder()
                        .withLogEnabled(logEnabled)
                        .withReportLocation(reportLocation)
                        .withIncludeBackgroundSessionsInMetrics(backgroundSessions)
                        .withDataSaleOptOut(dataSaleOptOut)
                        // The agent is built once the activity is already running: without this the
                        // first session (and the launch event) would wait for the next activity start.
                        .withSessionForceStart(true)
                        .build(getContext().getApplicationContext(), apiKey);
                    if (userId != null) FlurryAgent.setUserId(userId);
                    call.resolve();
                } catch (Throwable failure) {
                    call.reject("Flurry could not start: " + failure);
                }
            });
    }

    /** Logging only in debuggable builds: release builds keep the log quiet whatever is asked. */
    private boolean isDebuggable() {
        return (getContext().getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("No event name");
            return;
        }
        // In the order the app gave them (a JSONObject keeps its insertion order).
        Map<String, String> parameters = new LinkedHashMap<>();
        JSObject given = call.getObject("parameters", new JSObject());
        if (given != null) {
            Iterator<String> keys = given.keys();
            while (keys.hasNext()) {
                String key = keys.next();
                parameters.put(key, given.optString(key, ""));
            }
        }
        FlurryEventRecordStatus status = FlurryAgent.logEvent(name, parameters);
        JSObject result = new JSObject();
        result.put("status", statusName(status));
        call.resolve(result);
    }

    private static String statusName(FlurryEventRecordStatus status) {
        if (status == null) return "failed";
        switch (status) {
            case kFlurryEventRecorded:
                return "recorded";
            case kFlurryEventUniqueCountExceeded:
                return "uniqueCountExceeded";
            case kFlurryEventParamsCountExceeded:
                return "paramsCountExceeded";
            case kFlurryEventLogCountExceeded:
                return "logExceedsLimit";
            case kFlurryEventLoggingDelayed:
                return "loggingDelayed";
            case kFlurryEventAnalyticsDisabled:
                return "analyticsDisabled";
            case kFlurryEventParamsMismatched:
                return "paramsMismatched";
            default:
                return "failed";
        }
    }
}
