import type { WechatPort, WechatShare } from '../definitions'
import { failure } from './failure'
import type { WechatPlugin } from './wechatPlugin'
import { PlatformError } from '../errors'

const SCENES = { WXSceneSession: 0, WXSceneTimeline: 1 } as const

function send(wechat: WechatPlugin, share: WechatShare) {
  const scene = SCENES[share.scene]
  switch (share.kind) {
    case 'text':
      return wechat.shareText({ scene, text: share.text })
    case 'image':
      return wechat.shareImage({ scene, imageUrl: share.imageUrl })
    case 'miniProgram':
      return wechat.shareMiniProgram({
        scene,
        title: share.title,
        imageUrl: share.imageUrl,
        webpageUrl: share.webUrl,
        userName: share.miniProgram.id,
        path: share.miniProgram.path,
        miniProgramType: share.miniProgram.type,
      })
  }
}

export function createWechat(
  wechat: WechatPlugin,
  randomState: () => string = () => crypto.randomUUID(),
): WechatPort {
  /** Runs `call` when WeChat is there, else reports it missing as `<operation>:fail`. */
  async function withWechat<T>(operation: string, call: () => Promise<T>): Promise<T> {
    const { installed } = await wechat.isInstalled()
    if (!installed) throw new PlatformError(`${operation}:fail WeChat is not installed`)
    try {
      return await call()
    } catch (error) {
      throw failure(operation, error)
    }
  }
  return {
    share: (share) => withWechat('share', () => send(wechat, share)),
    openCustomerService: (req) =>
      withWechat('openCustomerService', () => wechat.openCustomerService(req)),
    getOAuthCode: () =>
      withWechat('login', async () => {
        const state = randomState()
        const answer = await wechat.auth({ scope: 'snsapi_userinfo', state })
        // The state comes back unchanged from WeChat itself; anything else is not our answer.
        if (answer.state !== state || !answer.code) throw new Error('an answer that is not ours')
        return answer.code
      }),
    async isInstalled() {
      try {
        return (await wechat.isInstalled()).installed
      } catch (error) {
        throw failure('isInstalled', error)
      }
    },
  }
}
