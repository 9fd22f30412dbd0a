import Capacitor
import UIKit

/// The app's bridge view controller. Capacitor finds npm plugins by itself; plugins compiled into
/// the App target are registered here, once the bridge exists.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(FlurryPlugin())
    }
}
