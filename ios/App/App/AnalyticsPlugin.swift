import Foundation
import Capacitor
import Flurry_iOS_SDK

/// The analytics SDK for the web layer. Analytics is optional for the user: every call resolves,
/// and a failure is logged here instead of reaching the app. Keys are never logged.
@objc(AnalyticsPlugin)
public class AnalyticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AnalyticsPlugin"
    public let jsName = "Analytics"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setUp", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise)
    ]

    // Touched on the main thread only.
    private var started = false

    @objc func setUp(_ call: CAPPluginCall) {
        let apiKey = call.getString("apiKey", "")
        let reportLocation = call.getBool("reportLocation", false)
        let includeBackgroundSessions = call.getBool("includeBackgroundSessionsInMetrics", false)
        let dataSaleOptOut = call.getBool("dataSaleOptOut", true)
        let userId = call.getString("userId", "")
        let versionName = call.getString("versionName", "")
        DispatchQueue.main.async {
            defer { call.resolve() }
            if self.started {
                CAPLog.print("Analytics: already set up; ignoring a second set-up")
                return
            }
            if apiKey.isEmpty {
                CAPLog.print("Analytics: no key; the SDK is not started")
                return
            }
            _ = Flurry.trackPreciseLocation(reportLocation)
            let builder = FlurrySessionBuilder()
                .build(includeBackgroundSessionInMetrics: includeBackgroundSessions)
                .build(dataSaleOptOut: dataSaleOptOut)
                .build(appVersion: versionName)
            Flurry.startSession(apiKey: apiKey, sessionBuilder: builder)
            Flurry.set(userId: userId)
            self.started = true
        }
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        let name = call.getString("name", "")
        var parameters: [String: String] = [:]
        for (key, value) in call.getObject("parameters", [:]) {
            if let text = value as? String {
                parameters[key] = text
            }
        }
        DispatchQueue.main.async {
            if name.isEmpty {
                CAPLog.print("Analytics: an event without a name is not logged")
            } else {
                _ = Flurry.log(eventName: name, parameters: parameters)
            }
            call.resolve()
        }
    }
}
