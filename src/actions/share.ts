// Sharing to WeChat, the share payload that carries the sharer's invitation, and the receiving side.
import { platform, type WechatShare } from '@/platform'
import { getBase } from '@/config/baseUrl'
import { deploymentSettings } from '@/config/env/config'
import type { ActivityId } from '@/types/activity'
import type { GoodsServer } from '@/types/goods'
import { HOME_PAGE } from '@/runtime/homePage'
import type { PageQuery } from '@/runtime/types'
import { readStoredUserInfo, useAppStore } from '@/store'
import { writeStorage } from '@/store/storage'
import {
  isGoodsServer,
  parseQueryRecord,
  readId,
  readInvitationCode,
  readLabel,
  readText,
} from '@/utils/parse'
import { goodDetailUrlById } from '@/utils/goodDetailUrl'
import { safeWebUrl } from '@/utils/safeUrl'
import { toast } from '@/utils/ui'

/** 5 shared from the app on iOS, 6 on any other system, 1 in a page's share-menu answer. */
export type InvitationChannel = 1 | 5 | 6

export const SHARE_MENU_CHANNEL = 1

export type SharePayload =
  | {
      type: 'activityDetail'
      activity_id: ActivityId
      invitation_channel: InvitationChannel
      invitation_code?: string
    }
  | {
      type: 'goodDetail'
      business_id: string
      server: GoodsServer
      invitation_channel: InvitationChannel
      invitation_code?: string
    }

export function appShareChannel(): InvitationChannel {
  return getBase().systemInfo.platform === 'ios' ? 5 : 6
}

/** The signed-in member's own invitation code, if any. */
export function sharerCode(): string | undefined {
  const code = useAppStore().userInfo.invitation_code ?? readStoredUserInfo()?.invitation_code
  return readText(code) || undefined
}

export function goodsSharePayload(
  goods: { business_id: string; server: GoodsServer },
  channel: InvitationChannel = appShareChannel(),
): SharePayload {
  const payload: SharePayload = {
    type: 'goodDetail',
    business_id: goods.business_id,
    server: goods.server,
    invitation_channel: channel,
  }
  const code = sharerCode()
  if (code) payload.invitation_code = code
  return payload
}

export function activitySharePayload(
  activityId: ActivityId,
  channel: InvitationChannel = appShareChannel(),
): SharePayload {
  const payload: SharePayload = {
    type: 'activityDetail',
    activity_id: activityId,
    invitation_channel: channel,
  }
  const code = sharerCode()
  if (code) payload.invitation_code = code
  return payload
}

export function sharePath(payload: SharePayload): string {
  return `${HOME_PAGE}?type=share&info=${encodeURIComponent(JSON.stringify(payload))}`
}

// Only chats: the app never shares to the timeline.
function send(share: WechatShare) {
  platform.wechat.share(share).then(
    () => console.info('WeChat share sent', share.kind),
    (error: unknown) => console.info('WeChat share not sent', share.kind, error),
  )
}

export function shareTextToWechat(text: string) {
  send({ kind: 'text', scene: 'WXSceneSession', text })
}

export function shareImageToWechat(imageUrl: string) {
  send({ kind: 'image', scene: 'WXSceneSession', imageUrl })
}

export function shareMiniProgramToWechat(card: { title: string; imageUrl: string; path: string }) {
  const webUrl = deploymentSettings.miniWebpageUrl
  send({
    kind: 'miniProgram',
    scene: 'WXSceneSession',
    title: card.title,
    imageUrl: card.imageUrl,
    webUrl,
    // Type 0: the released version of the mini-program.
    miniProgram: { id: getBase().miniOriginId, path: card.path, type: 0, webUrl },
  })
}

/** Only a web address is fetched; anything else the backend sends fails as a failed save. */
export function savePosterToAlbum(src: string) {
  const url = safeWebUrl(src)
  if (!url) {
    console.warn('a poster address that is not a web address', src)
    toast('图片保存失败')
    return
  }
  platform.album.saveImage(url).then(
    () => toast('图片保存成功', 'success'),
    (error: unknown) => {
      console.warn('saving the poster failed', src, error)
      toast('图片保存失败')
    },
  )
}

export function activityDetailUrl(activityId: ActivityId): string {
  return `/pages/activityPage/activityDetail?activityId=${encodeURIComponent(String(activityId))}`
}

function nonEmptyText(value: unknown): string | undefined {
  return readLabel(value) || undefined
}

/** A mini-program code's scene "k=channel,k=code": both values or nothing. */
function storeScene(scene: string) {
  if (!scene.includes('code')) return
  const [first, second] = scene.split(',')
  const channel = first?.split('=')[1]
  const code = readInvitationCode(second?.split('=')[1])
  if (!channel || !code) return
  writeStorage('invitation_channel', channel)
  writeStorage('invitation_code', code)
}

/**
 * The receiving side of a share, for the home page's launch query (decoded once by the runtime).
 * Keeps the sharer's invitation and answers the address of the shared goods or activity, if any.
 */
export function handleLaunchQuery(query: PageQuery): string | undefined {
  if (query.scene) {
    storeScene(query.scene)
    return undefined
  }
  if (query.type !== 'share') return undefined
  const info = parseQueryRecord(query.info, 'a launch query’s info')
  if (!info) return undefined

  const code = readInvitationCode(info.invitation_code)
  if (code) writeStorage('invitation_code', code)
  const channel = readId(info.invitation_channel)
  if (channel !== undefined) writeStorage('invitation_channel', channel)

  if (info.type === 'activityDetail') {
    const activityId = nonEmptyText(info.activity_id)
    return activityId ? activityDetailUrl(activityId) : undefined
  }
  if (info.type === 'goodDetail') {
    const businessId = nonEmptyText(info.business_id)
    const server = info.server
    return businessId && isGoodsServer(server) ? goodDetailUrlById(server, businessId) : undefined
  }
  return undefined
}
