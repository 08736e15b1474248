import UIKit
import Capacitor

/// The bridge with our own plugins: they live in the app target rather than in npm packages,
/// so sync does not list them and they are registered here.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(AnalyticsPlugin())
        bridge?.registerPluginInstance(PictureSaverPlugin())
    }
}
