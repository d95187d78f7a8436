// The activity detail's data and operations: loading, the venue link, the password, sharing, the tint.
import { reactive, ref } from 'vue'
import {
  activityDetail,
  getActivityPromotionUrl,
  type ActivityDetail,
  type ActivityId,
  type ActivityPromotionUrl,
} from '@/api'
import { judgeLogin } from '@/config/login'
import { useRecordLoad } from '@/composables/useRecordLoad'
import { adjustColorOpacity, convertToRGBA, createSoftColor, getPrimaryColor } from '@/utils/color'
import { HOME_PAGE } from '@/runtime/homePage'
import type { ShareMenuAnswer } from '@/runtime/types'
import { setClipboardData } from '@/utils'
import {
  activitySharePayload,
  SHARE_MENU_CHANNEL,
  shareMiniProgramToWechat,
  sharePath,
} from '@/actions/share'
import { showRefusal } from '@/utils/refusal'
import { toast } from '@/utils/ui'
import { openInTaobao, openWebPage } from '@/actions/webPage'
import { onLoad, onShareAppMessage, onUnload } from '@/runtime/lifecycle'

export type DetailRecord = Partial<ActivityDetail>

export const CANVAS_ID = 'logo'
const TINT_DELAY_MS = 300
const SHARE_DESC = '将活动分享给好友'

const DETAIL_TEXTS: Record<string, string> = {
  pdd: '点击将活动分享至好友',
  jd: '点击将活动分享至好友',
  taobao: '点击复制，打开淘宝即可查看',
  douyin: '点击复制，打开抖音即可查看',
}

const own = (table: Record<string, string>, key: string | undefined) =>
  key && Object.hasOwn(table, key) ? table[key] : undefined

export function detailText(server: string | undefined): string {
  return own(DETAIL_TEXTS, server) ?? ''
}

/** Taobao, Douyin and JD activities carry a password to copy. */
export function hasPassword(server: string | undefined): boolean {
  return server === 'taobao' || server === 'douyin' || server === 'jd'
}

function reportFailure(what: string) {
  // The request layer has already shown the transport failure to the member.
  return (error: unknown) => console.warn(`${what} failed`, error)
}

export function useActivityDetail() {
  const detail = ref<DetailRecord>({})
  const primaryColor = ref('rgba(252, 247, 247, 1)')
  const gradientColor = ref('rgba(252, 247, 247, 0)')
  let tintTimer: ReturnType<typeof setTimeout> | undefined

  let activityId: ActivityId | undefined
  const record = useRecordLoad({
    request: () =>
      activityId === undefined
        ? undefined
        : activityDetail({ params: { activity_id: activityId } }),
    // A reply without an id is no activity.
    apply: (data) => (detail.value = data ?? {}),
    what: 'the activity detail',
  })

  function handleActivityInfoById(id: ActivityId) {
    activityId = id
    return record.load()
  }

  function requestLink(what: string, onLink: (link: Partial<ActivityPromotionUrl>) => void) {
    const id = detail.value.id
    if (id === undefined) return
    getActivityPromotionUrl({ params: { activity_id: id } }).then((res) => {
      if (res.code !== 1) return showRefusal(res)
      onLink(res.data ?? {})
    }, reportFailure(what))
  }

  const onPddActivityClick = () =>
    requestLink('the Pinduoduo activity link', (link) =>
      openWebPage(link.bind === 1 ? link.activity_mobile_short_url : link.auth_url),
    )

  const onTaobaoActivityClick = () =>
    requestLink('the Taobao activity link', (link) => {
      if (link.bind === 1) openWebPage(link.activity_mobile_short_url)
      else openInTaobao(link.auth_url)
    })

  // These platforms need no authorisation: the short link is the venue.
  const openShortLink = (what: string) => () =>
    requestLink(what, (link) => openWebPage(link.activity_mobile_short_url))
  const onJdActivityClick = openShortLink('the JD activity link')
  const onDyActivityClick = openShortLink('the Douyin activity link')
  const onDidiActivityClick = openShortLink('the Didi activity link')
  const onEleActivityClick = openShortLink('the Ele.me activity link')
  const onMeituanActivityClick = openShortLink('the Meituan activity link')

  const venueSteps: Record<string, () => void> = {
    pdd: onPddActivityClick,
    taobao: onTaobaoActivityClick,
    jd: onJdActivityClick,
    douyin: onDyActivityClick,
    didi: onDidiActivityClick,
    ele: onEleActivityClick,
    meituan: onMeituanActivityClick,
  }

  function onActivityClick() {
    judgeLogin(() => {
      const server = detail.value.server
      if (server && Object.hasOwn(venueSteps, server)) venueSteps[server]()
    })
  }

  function onTaobaoCopyClick() {
    requestLink('the Taobao password', (link) => {
      if (link.bind !== 1) return openInTaobao(link.auth_url)
      if (link.kouling) setClipboardData(link.kouling)
      else toast('未配置口令')
    })
  }

  function onCommonCopyClick() {
    requestLink('the activity password', (link) => {
      if (link.kouling) setClipboardData(link.kouling)
      else toast('未配置淘口令')
    })
  }

  function handleCopy() {
    const server = detail.value.server
    if (server === 'taobao') onTaobaoCopyClick()
    else if (server === 'jd' || server === 'douyin') onCommonCopyClick()
  }

  function handleShare() {
    const { id, title = '', img3 = '' } = detail.value
    // Before the activity has loaded the card can only lead to the home page.
    const path = id === undefined ? HOME_PAGE : sharePath(activitySharePayload(id))
    shareMiniProgramToWechat({ title, imageUrl: img3, path })
  }

  function shareMenuAnswer(): ShareMenuAnswer {
    const { id, title, img3 } = detail.value
    if (id === undefined) return { title: title || '活动会场', path: HOME_PAGE }
    return {
      title,
      desc: SHARE_DESC,
      imageUrl: img3,
      path: sharePath(activitySharePayload(id, SHARE_MENU_CHANNEL)),
    }
  }

  function onImageLoad() {
    const src = detail.value.img3
    if (!src) return
    clearTimeout(tintTimer)
    tintTimer = setTimeout(() => {
      getPrimaryColor(
        src,
        CANVAS_ID,
        (color) => {
          primaryColor.value = convertToRGBA(createSoftColor(color))
          gradientColor.value = adjustColorOpacity(primaryColor.value)
        },
        (error) => console.info('the venue picture gives no colour; the default stays', error),
      )
    }, TINT_DELAY_MS)
  }

  function dispose() {
    clearTimeout(tintTimer)
  }

  onLoad((query) => {
    if (query.activityId) void handleActivityInfoById(query.activityId)
    else console.warn('the activity detail was opened without an activityId')
  })
  onUnload(dispose)
  onShareAppMessage(shareMenuAnswer)

  return reactive({
    detail,
    loaded: record.loaded,
    failure: record.failure,
    retry: () => record.load(),
    primaryColor,
    gradientColor,
    onActivityClick,
    handleCopy,
    handleShare,
    onImageLoad,
  })
}
