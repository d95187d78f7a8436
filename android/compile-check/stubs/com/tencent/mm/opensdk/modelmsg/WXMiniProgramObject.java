package com.tencent.mm.opensdk.modelmsg;

public class WXMiniProgramObject implements WXMediaMessage.IMediaObject {
    public static final int MINIPTOGRAM_TYPE_RELEASE = 0;

    public String webpageUrl;
    public String userName;
    public String path;
    public int miniprogramType;
}
