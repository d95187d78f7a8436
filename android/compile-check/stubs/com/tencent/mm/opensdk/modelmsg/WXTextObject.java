package com.tencent.mm.opensdk.modelmsg;

public class WXTextObject implements WXMediaMessage.IMediaObject {
    public String text;

    public WXTextObject(String text) {
        throw new RuntimeException("Stub!");
    }
}
