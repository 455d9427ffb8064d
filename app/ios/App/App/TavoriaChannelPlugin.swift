import Capacitor

/// The app's own channel to its native side. No ad configuration exists, so it answers with nothing, as the web does.
@objc(TavoriaChannelPlugin)
public class TavoriaChannelPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "TavoriaChannelPlugin"
    public let jsName = "TavoriaChannel"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "invoke", returnType: CAPPluginReturnPromise)
    ]

    @objc func invoke(_ call: CAPPluginCall) {
        let method = call.getString("method") ?? ""
        if method == "android_getadconfig" {
            call.resolve()
            return
        }
        call.unimplemented("unknown method \(method)")
    }
}
