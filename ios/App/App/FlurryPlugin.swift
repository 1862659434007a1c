import Foundation
import Capacitor
// The Flurry iOS SDK. With Swift Package Manager add https://github.com/flurry/Flurry-iOS-SDK (product
// "FlurryAnalyticsSPM") to the App target; with CocoaPods, `pod 'Flurry-iOS-SDK/FlurrySDK'`.
#if canImport(Flurry_iOS_SDK)
import Flurry_iOS_SDK
#elseif canImport(FlurryAnalytics)
import FlurryAnalytics
#endif

/**
 * The app's bridge to the Flurry analytics SDK, registered by AppBridgeViewController. The web side
 * builds the client once with the iOS key, then sends the settings and the events.
 *
 * On iOS the version name and the background-session rule can only be given to the session builder, so
 * `build` keeps the key and the builder, the settings that follow fill the builder in, and the session
 * starts at the first event or shortly after the set-up, whichever comes first. The key is never logged.
 */
@objc(FlurryPlugin)
public class FlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryPlugin"
    public let jsName = "Flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "build", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise)
    ]

    /** How long after `build` the session starts when no event has started it before. */
    private static let sessionStartDelay: TimeInterval = 1.0

    // All state lives on this queue, so calls are applied in the order the web side made them.
    private let queue = DispatchQueue(label: "pellbrookapps.quietcorner.flurry")
    private var apiKey: String?
    private var builder: FlurrySessionBuilder?
    private var sessionStarted = false

    @objc func build(_ call: CAPPluginCall) {
        guard let key = call.getString("apiKey"), !key.isEmpty else {
            call.reject("Flurry needs an API key")
            return
        }
        queue.async {
            // One client per process: a second build changes nothing.
            if self.apiKey == nil {
                self.apiKey = key
                self.builder = FlurrySessionBuilder().build(crashReportingEnabled: false)
                self.queue.asyncAfter(deadline: .now() + FlurryPlugin.sessionStartDelay) { self.startSessionIfBuilt() }
            }
            call.resolve()
        }
    }

    @objc func setReportLocation(_ call: CAPPluginCall) {
        guard let enabled = call.getBool("enabled") else {
            call.reject("setReportLocation needs \"enabled\"")
            return
        }
        queue.async {
            self.onMain { _ = Flurry.trackPreciseLocation(enabled) }
            call.resolve()
        }
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        guard let included = call.getBool("included") else {
            call.reject("setIncludeBackgroundSessionsInMetrics needs \"included\"")
            return
        }
        queue.async {
            if self.sessionStarted {
                // The SDK reads this rule only when the session starts.
                call.reject("setIncludeBackgroundSessionsInMetrics comes after the session started")
                return
            }
            self.builder = self.builder?.build(includeBackgroundSessionInMetrics: included)
            call.resolve()
        }
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        guard let optOut = call.getBool("optOut") else {
            call.reject("setDataSaleOptOut needs \"optOut\"")
            return
        }
        queue.async {
            self.onMain { FlurryCCPA.set(isDataSaleOptOut: optOut) }
            self.builder = self.builder?.build(dataSaleOptOut: optOut)
            call.resolve()
        }
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        guard let userId = call.getString("userId") else {
            call.reject("setUserId needs \"userId\"")
            return
        }
        queue.async {
            self.onMain { Flurry.set(userId: userId) }
            call.resolve()
        }
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        guard let versionName = call.getString("versionName") else {
            call.reject("setVersionName needs \"versionName\"")
            return
        }
        queue.async {
            if self.sessionStarted {
                call.reject("setVersionName comes after the session started")
                return
            }
            self.builder = self.builder?.build(appVersion: versionName)
            call.resolve()
        }
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("name"), !name.isEmpty else {
            call.reject("logEvent needs \"name\"")
            return
        }
        var parameters: [String: String] = [:]
        for (key, value) in call.getObject("parameters") ?? [:] {
            // Every parameter of the app is text; anything else is sent as its text form.
            parameters[key] = (value as? String) ?? String(describing: value)
        }
        queue.async {
            self.startSessionIfBuilt()
            self.onMain { _ = Flurry.log(eventName: name, parameters: parameters) }
            call.resolve()
        }
    }

    /** On `queue` only. */
    private func startSessionIfBuilt() {
        guard !sessionStarted, let key = apiKey, let builder = builder else { return }
        sessionStarted = true
        onMain { Flurry.startSession(apiKey: key, sessionBuilder: builder) }
    }

    // The SDK is called on the main thread, in the order of the calls: the session starts before the
    // event that started it is logged.
    private func onMain(_ work: @escaping () -> Void) {
        DispatchQueue.main.async(execute: work)
    }
}
