import Capacitor
import UIKit

/// The app's bridge view controller. Capacitor finds npm plugins by itself; the plugins compiled
/// into the App target are registered here. The iOS app has no wallpaper service and no Flurry
/// (see the README's release section); it has the photo library plugin that "SAVE TO PHOTOS" uses.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(PhotoLibraryPlugin())
    }
}
