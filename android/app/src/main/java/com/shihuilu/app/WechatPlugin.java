package com.shihuilu.app;

import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelbiz.WXOpenCustomerServiceChat;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX;
import com.tencent.mm.opensdk.modelmsg.WXImageObject;
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage;
import com.tencent.mm.opensdk.modelmsg.WXMiniProgramObject;
import com.tencent.mm.opensdk.modelmsg.WXTextObject;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.net.URL;

/** The app's WeChat plugin over WeChat's own SDK; the TypeScript side is src/platform/native/wechatPlugin.ts. */
@CapacitorPlugin(name = "Wechat")
public class WechatPlugin extends Plugin {

    /** WeChat's limit for a card's picture. */
    private static final int THUMB_LIMIT = 128 * 1024;

    private static volatile IWXAPI api;
    /** The call waiting for WeChat's answer: one share or sign-in at a time. */
    private static PluginCall waiting;

    /**
     * Made on the first call, not when the plugin loads: the app calls the plugin only after the
     * member has agreed to the privacy notice, and nothing may reach WeChat's SDK before that.
     */
    private IWXAPI api() {
        synchronized (WechatPlugin.class) {
            if (api == null) {
                String appId = getContext().getString(R.string.wechat_app_id);
                IWXAPI made = WXAPIFactory.createWXAPI(getContext().getApplicationContext(), appId, true);
                made.registerApp(appId);
                api = made;
            }
            return api;
        }
    }

    /**
     * WeChat's answer, from {@link com.shihuilu.app.wxapi.WXEntryActivity}; false when it is not
     * one, or nothing in this process has reached WeChat yet.
     */
    public static boolean handleIntent(Intent intent, IWXAPIEventHandler handler) {
        IWXAPI made = api;
        return made != null && made.handleIntent(intent, handler);
    }

    public static void answer(BaseResp resp) {
        PluginCall call = waiting;
        waiting = null;
        if (call == null) return;
        if (resp.errCode != BaseResp.ErrCode.ERR_OK) {
            call.reject(resp.errCode == BaseResp.ErrCode.ERR_USER_CANCEL ? "cancelled" : "WeChat error " + resp.errCode);
            return;
        }
        if (resp instanceof SendAuth.Resp) {
            JSObject ret = new JSObject();
            ret.put("code", ((SendAuth.Resp) resp).code);
            ret.put("state", ((SendAuth.Resp) resp).state);
            call.resolve(ret);
        } else {
            call.resolve();
        }
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("installed", api().isWXAppInstalled());
        call.resolve(ret);
    }

    @PluginMethod
    public void shareText(PluginCall call) {
        WXTextObject text = new WXTextObject(call.getString("text", ""));
        WXMediaMessage message = new WXMediaMessage(text);
        message.description = text.text;
        send(call, message);
    }

    @PluginMethod
    public void shareImage(PluginCall call) {
        String url = call.getString("imageUrl", "");
        background(call, () -> {
            byte[] bytes = read(url);
            WXMediaMessage message = new WXMediaMessage(new WXImageObject(bytes));
            message.thumbData = thumb(bytes);
            send(call, message);
        });
    }

    @PluginMethod
    public void shareMiniProgram(PluginCall call) {
        WXMiniProgramObject card = new WXMiniProgramObject();
        card.webpageUrl = call.getString("webpageUrl", "");
        card.userName = call.getString("userName", "");
        card.path = call.getString("path", "");
        card.miniprogramType = call.getInt("miniProgramType", WXMiniProgramObject.MINIPTOGRAM_TYPE_RELEASE);
        String imageUrl = call.getString("imageUrl", "");
        background(call, () -> {
            WXMediaMessage message = new WXMediaMessage(card);
            message.title = call.getString("title", "");
            message.thumbData = thumb(read(imageUrl));
            send(call, message);
        });
    }

    @PluginMethod
    public void auth(PluginCall call) {
        SendAuth.Req req = new SendAuth.Req();
        req.scope = call.getString("scope", "snsapi_userinfo");
        req.state = call.getString("state", "");
        wait(call, api().sendReq(req));
    }

    @PluginMethod
    public void openCustomerService(PluginCall call) {
        WXOpenCustomerServiceChat.Req req = new WXOpenCustomerServiceChat.Req();
        req.corpId = call.getString("corpId", "");
        req.url = call.getString("url", "");
        if (api().sendReq(req)) call.resolve();
        else call.reject("WeChat did not take the request");
    }

    private void send(PluginCall call, WXMediaMessage message) {
        SendMessageToWX.Req req = new SendMessageToWX.Req();
        req.transaction = String.valueOf(System.currentTimeMillis());
        req.message = message;
        req.scene = call.getInt("scene", SendMessageToWX.Req.WXSceneSession);
        wait(call, api().sendReq(req));
    }

    private void wait(PluginCall call, boolean sent) {
        if (!sent) {
            call.reject("WeChat did not take the request");
            return;
        }
        if (waiting != null) waiting.reject("replaced by a newer request");
        waiting = call;
    }

    private interface Work {
        void run() throws Exception;
    }

    private void background(PluginCall call, Work work) {
        new Thread(() -> {
            try {
                work.run();
            } catch (Exception e) {
                call.reject("the picture could not be read: " + e.getMessage());
            }
        }).start();
    }

    /** A picture from an https address or a data: address. */
    private static byte[] read(String url) throws Exception {
        if (url.startsWith("data:")) return Base64.decode(url.substring(url.indexOf(',') + 1), Base64.DEFAULT);
        try (InputStream in = new URL(url).openStream(); ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[16384];
            for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
            return out.toByteArray();
        }
    }

    /** The picture scaled down and compressed until WeChat takes it as a thumbnail. */
    private static byte[] thumb(byte[] bytes) {
        Bitmap picture = BitmapFactory.decodeByteArray(bytes, 0, bytes.length);
        if (picture == null) return null;
        int side = 300;
        for (int quality = 90; ; quality -= 15) {
            float k = Math.min(1f, side / (float) Math.max(picture.getWidth(), picture.getHeight()));
            Bitmap small = Bitmap.createScaledBitmap(picture, Math.max(1, (int) (picture.getWidth() * k)), Math.max(1, (int) (picture.getHeight() * k)), true);
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            small.compress(Bitmap.CompressFormat.JPEG, Math.max(quality, 30), out);
            if (out.size() <= THUMB_LIMIT || quality <= 30) return out.toByteArray();
            side = side * 3 / 4;
        }
    }
}
