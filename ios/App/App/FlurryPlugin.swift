import Capacitor
import Flurry_iOS_SDK
import Foundation

/// The Flurry SDK for the web layer: one session start, then custom events.
@objc(FlurryPlugin)
public class FlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryPlugin"
    public let jsName = "Flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise),
    ]

    @objc func start(_ call: CAPPluginCall) {
        guard let apiKey = call.getString("apiKey"), !apiKey.isEmpty else {
            call.reject("No Flurry API key")
            return
        }
        // The SDK's Swift names (NS_SWIFT_NAME in Flurry.h and FlurrySessionBuilder.h).
        #if DEBUG
        let logLevel: FlurryLogLevel = call.getBool("logEnabled", true) ? .all : .none
        #else
        let logLevel: FlurryLogLevel = .none
        #endif
        let builder = FlurrySessionBuilder()
            .build(logLevel: logLevel)
            .build(includeBackgroundSessionInMetrics: call.getBool("includeBackgroundSessionsInMetrics", false))
            .build(dataSaleOptOut: call.getBool("dataSaleOptOut", true))
        if let versionName = call.getString("versionName") {
            _ = builder.build(appVersion: versionName)
        }
        DispatchQueue.main.async {
            Flurry.startSession(apiKey: apiKey, sessionBuilder: builder)
            _ = Flurry.trackPreciseLocation(call.getBool("reportLocation", false))
            if let userId = call.getString("userId") {
                Flurry.set(userId: userId)
            }
            call.resolve()
        }
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("name"), !name.isEmpty else {
            call.reject("No event name")
            return
        }
        var parameters: [String: String] = [:]
        for (key, value) in call.getObject("parameters") ?? [:] {
            parameters[key] = (value as? String) ?? "\(value)"
        }
        let status = Flurry.log(eventName: name, parameters: parameters)
        call.resolve(["status": FlurryPlugin.statusName(status)])
    }

    private static func statusName(_ status: FlurryEventRecordStatus) -> String {
        switch status {
        case .recorded: return "recorded"
        case .uniqueCountExceeded: return "uniqueCountExceeded"
        case .paramsCountExceeded: return "paramsCountExceeded"
        case .logCountExceeded: return "logExceedsLimit"
        case .loggingDelayed: return "loggingDelayed"
        case .analyticsDisabled: return "analyticsDisabled"
        case .parametersMismatched: return "paramsMismatched"
        case .failed: return "failed"
        @unknown default: return "failed"
        }
    }
}
