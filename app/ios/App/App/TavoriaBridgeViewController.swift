import Capacitor

/// The web view's controller, which registers the app's own plugins with the bridge.
class TavoriaBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(TavoriaChannelPlugin())
    }
}
