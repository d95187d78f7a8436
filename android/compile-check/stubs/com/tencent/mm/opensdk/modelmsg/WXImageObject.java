package com.tencent.mm.opensdk.modelmsg;

public class WXImageObject implements WXMediaMessage.IMediaObject {
    public WXImageObject(byte[] data) {
        throw new RuntimeException("Stub!");
    }
}
