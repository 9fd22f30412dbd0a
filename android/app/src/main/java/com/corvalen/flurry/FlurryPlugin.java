package com.corvalen.flurry;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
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
        new FlurryAgent.Builder()
            .withLogEnabled(Boolean.TRUE.equals(call.getBoolean("logEnabled", true)))
            .withReportLocation(Boolean.TRUE.equals(call.getBoolean("reportLocation", false)))
            .withIncludeBackgroundSessionsInMetrics(
                Boolean.TRUE.equals(call.getBoolean("includeBackgroundSessionsInMetrics", false))
            )
            .withDataSaleOptOut(Boolean.TRUE.equals(call.getBoolean("dataSaleOptOut", true)))
            .build(getContext().getApplicationContext(), apiKey);
        String userId = call.getString("userId");
        if (userId != null) FlurryAgent.setUserId(userId);
        String versionName = call.getString("versionName");
        if (versionName != null) FlurryAgent.setVersionName(versionName);
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("No event name");
            return;
        }
        Map<String, String> parameters = new HashMap<>();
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
