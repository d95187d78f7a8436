import Capacitor
import Foundation
import UIKit
import WechatOpenSDK

/// The app's WeChat plugin over WeChat's own SDK; the TypeScript side is
/// src/platform/native/wechatPlugin.ts. The app id and universal link of the deployment come from
/// Info.plist (WechatAppID, WechatUniversalLink), filled from the build settings of the same names.
@objc(WechatPlugin)
public class WechatPlugin: CAPPlugin, CAPBridgedPlugin, WXApiDelegate {
    public let identifier = "WechatPlugin"
    public let jsName = "Wechat"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "shareText", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "shareImage", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "shareMiniProgram", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "auth", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openCustomerService", returnType: CAPPluginReturnPromise)
    ]

    /// WeChat's limit for a card's picture.
    private let thumbLimit = 128 * 1024
    /// The call waiting for WeChat's answer: one share or sign-in at a time.
    private var waiting: CAPPluginCall?
    /// Set on the main thread by the first call; see register().
    private var registered = false

    override public func load() {
        NotificationCenter.default.addObserver(self, selector: #selector(opened(_:)), name: .capacitorOpenURL, object: nil)
        NotificationCenter.default.addObserver(self, selector: #selector(openedUniversal(_:)), name: .capacitorOpenUniversalLink, object: nil)
    }

    /// Registers with WeChat on the first call, not when the plugin loads: the app calls the plugin
    /// only after the member has agreed to the privacy notice, and nothing may reach WeChat's SDK
    /// before that. Runs on the main thread.
    private func register() {
        if registered { return }
        registered = true
        let info = Bundle.main.infoDictionary ?? [:]
        WXApi.registerApp(info["WechatAppID"] as? String ?? "", universalLink: info["WechatUniversalLink"] as? String ?? "")
    }

    @objc private func opened(_ note: Notification) {
        guard let url = (note.object as? [String: Any])?["url"] as? URL else { return }
        DispatchQueue.main.async { if self.registered { WXApi.handleOpen(url, delegate: self) } }
    }

    @objc private func openedUniversal(_ note: Notification) {
        guard let url = (note.object as? [String: Any])?["url"] as? URL else { return }
        let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
        activity.webpageURL = url
        DispatchQueue.main.async { if self.registered { WXApi.handleOpenUniversalLink(activity, delegate: self) } }
    }

    public func onResp(_ resp: BaseResp) {
        guard let call = waiting else { return }
        waiting = nil
        // WeChat's codes: 0 done, -2 cancelled by the member.
        if resp.errCode != 0 {
            call.reject(resp.errCode == -2 ? "cancelled" : "WeChat error \(resp.errCode)")
        } else if let auth = resp as? SendAuthResp {
            call.resolve(["code": auth.code ?? "", "state": auth.state ?? ""])
        } else {
            call.resolve()
        }
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.register()
            call.resolve(["installed": WXApi.isWXAppInstalled()])
        }
    }

    @objc func shareText(_ call: CAPPluginCall) {
        let req = SendMessageToWXReq()
        req.bText = true
        req.text = call.getString("text") ?? ""
        req.scene = Int32(call.getInt("scene") ?? 0)
        send(call, req)
    }

    @objc func shareImage(_ call: CAPPluginCall) {
        picture(call, call.getString("imageUrl") ?? "") { data in
            let image = WXImageObject()
            image.imageData = data
            let message = WXMediaMessage()
            message.mediaObject = image
            message.thumbData = self.thumb(data)
            return message
        }
    }

    @objc func shareMiniProgram(_ call: CAPPluginCall) {
        picture(call, call.getString("imageUrl") ?? "") { data in
            let card = WXMiniProgramObject()
            card.webpageUrl = call.getString("webpageUrl") ?? ""
            card.userName = call.getString("userName") ?? ""
            card.path = call.getString("path") ?? ""
            card.miniProgramType = WXMiniProgramType(rawValue: UInt(call.getInt("miniProgramType") ?? 0)) ?? .release
            card.hdImageData = self.thumb(data)
            let message = WXMediaMessage()
            message.title = call.getString("title") ?? ""
            message.mediaObject = card
            return message
        }
    }

    @objc func auth(_ call: CAPPluginCall) {
        let req = SendAuthReq()
        req.scope = call.getString("scope") ?? "snsapi_userinfo"
        req.state = call.getString("state") ?? ""
        send(call, req)
    }

    @objc func openCustomerService(_ call: CAPPluginCall) {
        let req = WXOpenCustomerServiceReq()
        req.corpid = call.getString("corpId") ?? ""
        req.url = call.getString("url") ?? ""
        DispatchQueue.main.async {
            self.register()
            WXApi.send(req) { sent in sent ? call.resolve() : call.reject("WeChat did not take the request") }
        }
    }

    private func send(_ call: CAPPluginCall, _ req: BaseReq) {
        DispatchQueue.main.async {
            self.register()
            self.waiting?.reject("replaced by a newer request")
            self.waiting = call
            WXApi.send(req) { sent in
                if !sent, self.waiting === call {
                    self.waiting = nil
                    call.reject("WeChat did not take the request")
                }
            }
        }
    }

    /// Reads the picture (an https or data: address) off the main thread, then shares what `make` builds.
    private func picture(_ call: CAPPluginCall, _ address: String, make: @escaping (Data) -> WXMediaMessage) {
        DispatchQueue.global(qos: .userInitiated).async {
            guard let url = URL(string: address), let data = try? Data(contentsOf: url) else {
                call.reject("the picture could not be read")
                return
            }
            let req = SendMessageToWXReq()
            req.bText = false
            req.message = make(data)
            req.scene = Int32(call.getInt("scene") ?? 0)
            self.send(call, req)
        }
    }

    /// The picture scaled down and compressed until WeChat takes it as a thumbnail.
    private func thumb(_ data: Data) -> Data? {
        guard let image = UIImage(data: data) else { return nil }
        var side: CGFloat = 300
        var quality: CGFloat = 0.9
        while true {
            let k = min(1, side / max(image.size.width, image.size.height))
            let size = CGSize(width: image.size.width * k, height: image.size.height * k)
            let small = UIGraphicsImageRenderer(size: size).image { _ in image.draw(in: CGRect(origin: .zero, size: size)) }
            if let out = small.jpegData(compressionQuality: quality), out.count <= thumbLimit || quality <= 0.3 {
                return out
            }
            side *= 0.75
            quality = max(0.3, quality - 0.15)
        }
    }
}
