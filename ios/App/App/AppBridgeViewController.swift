import UIKit
import Capacitor

/**
 * The app's bridge view controller. Capacitor registers the npm plugins from its generated class list;
 * the app's own plugins are registered here, once the bridge exists.
 */
class AppBridgeViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        bridge?.registerPluginInstance(FlurryPlugin())
        bridge?.registerPluginInstance(WallpaperPlugin())
    }
}
