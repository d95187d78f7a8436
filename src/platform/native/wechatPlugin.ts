// Our own small WeChat plugin (no maintained one fits the kit's line used here). Its native halves
// are android/app/src/main/java/com/shihuilu/app/WechatPlugin.java and ios/App/App/WechatPlugin.swift;
// both read the WeChat app id of the deployment from the shell's settings.
import { registerPlugin, WebPlugin } from '@capacitor/core'

/** WeChat's scene numbers: 0 a chat, 1 the timeline. */
export type WechatSceneNumber = 0 | 1

export interface WechatPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  shareText(options: { scene: WechatSceneNumber; text: string }): Promise<void>
  /** `imageUrl`: an https address or a data: address. */
  shareImage(options: { scene: WechatSceneNumber; imageUrl: string }): Promise<void>
  shareMiniProgram(options: {
    scene: WechatSceneNumber
    title: string
    /** Card picture; the native side scales it down to WeChat's size limit. */
    imageUrl: string
    /** Opened by clients that cannot show mini-programs. */
    webpageUrl: string
    /** The mini-program's origin id. */
    userName: string
    path: string
    /** 0 released, 1 test, 2 preview. */
    miniProgramType: number
  }): Promise<void>
  /** OAuth sign-in; resolves with the authorisation code and the state sent. */
  auth(options: { scope: string; state: string }): Promise<{ code: string; state: string }>
  openCustomerService(options: { corpId: string; url: string }): Promise<void>
}

/** In a browser there is no WeChat: every call reports it. */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  private missing(): never {
    throw this.unavailable('WeChat is not available in a browser')
  }
  async isInstalled() {
    return { installed: false }
  }
  async shareText() {
    this.missing()
  }
  async shareImage() {
    this.missing()
  }
  async shareMiniProgram() {
    this.missing()
  }
  async auth(): Promise<{ code: string; state: string }> {
    this.missing()
  }
  async openCustomerService() {
    this.missing()
  }
}

export const Wechat = registerPlugin<WechatPlugin>('Wechat', { web: () => new WechatWeb() })
