import Capacitor
import UIKit

/// The app's bridge view controller. Capacitor finds npm plugins by itself; a plugin compiled into
/// the App target would be registered here (`capacitorDidLoad`, `registerPluginInstance`). The iOS
/// app has none: it has no wallpaper service and no Flurry (see the README's release section).
class MainViewController: CAPBridgeViewController {}
