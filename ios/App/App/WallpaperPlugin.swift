import Foundation
import Capacitor

/**
 * The iOS side of the app's "Wallpaper" plugin. iOS lets no app change the home-screen or lock-screen
 * picture, so the one method answers "unavailable" instead of pretending; the web side never offers the
 * button on iOS, and a call that reaches here anyway fails in the open.
 */
@objc(WallpaperPlugin)
public class WallpaperPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WallpaperPlugin"
    public let jsName = "Wallpaper"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setWallpaperFromFile", returnType: CAPPluginReturnPromise)
    ]

    @objc func setWallpaperFromFile(_ call: CAPPluginCall) {
        call.unavailable("Setting the wallpaper is not available on iOS")
    }
}
