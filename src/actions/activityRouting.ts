// From an activity to the screen that fits it, by its `server` and then its `type`. The activities
// tab and the home page share this rule; they differ only for Ele.me's channel entry.
import type { ActivityItem } from '@/types/activity'
import { judgeLogin } from '@/config/login'
import { navigateTo } from '@/runtime/navigation'
import { activityDetailUrl } from './share'

export type ActivityClickSource = 'home' | 'activities'

const QR_TITLE = '外卖红包天天领'

type Step = (item: ActivityItem, from: ActivityClickSource) => string | undefined

const onPddActivityClick: Step = (item) => activityDetailUrl(item.id)
const onJdActivityClick: Step = (item) => activityDetailUrl(item.id)
const onTaobaoActivityClick: Step = (item) => activityDetailUrl(item.id)
const onDyActivityClick: Step = (item) => activityDetailUrl(item.id)

const onDidiActivityClick: Step = (item) =>
  item.type === 'didi_page' ? '/pages/activityPage/didiPage' : activityDetailUrl(item.id)

const onMeituanActivityClick: Step = (item) =>
  item.type === 'meituan_page'
    ? '/pages/activityPage/uberEatPage?server=meituan'
    : activityDetailUrl(item.id)

const onEleActivityClick: Step = (item, from) => {
  if (item.type === 'ele_page') {
    return from === 'home'
      ? '/pages/index/bufferPage?server=ele'
      : '/pages/activityPage/uberEatPage?server=ele'
  }
  return qrScreenUrl(item)
}

/** The image screen with an Ele.me activity's WeChat QR picture, or undefined without one. */
export function qrScreenUrl(item: Pick<ActivityItem, 'id' | 'wx_qrcode_img'>): string | undefined {
  const src = qrPicture(item.wx_qrcode_img)
  if (!src) {
    console.warn('an activity without a QR picture', item.id)
    return undefined
  }
  return `/pages/other/imgPage?title=${encodeURIComponent(QR_TITLE)}&src=${encodeURIComponent(src)}`
}

/** The QR picture arrives percent-encoded once; it is decoded here and encoded again as a value. */
function qrPicture(value: string | undefined): string | undefined {
  if (!value) return undefined
  try {
    return decodeURIComponent(value)
  } catch (error) {
    console.warn('a QR picture address that does not decode', value, error)
    return value
  }
}

const steps: Record<string, Step> = {
  pdd: onPddActivityClick,
  jd: onJdActivityClick,
  taobao: onTaobaoActivityClick,
  douyin: onDyActivityClick,
  didi: onDidiActivityClick,
  ele: onEleActivityClick,
  meituan: onMeituanActivityClick,
}

/** The address an activity opens, or undefined when its platform is not one of ours. */
export function activityRoute(item: ActivityItem, from: ActivityClickSource): string | undefined {
  const step = Object.hasOwn(steps, item.server) ? steps[item.server] : undefined
  return step?.(item, from)
}

export function onActivityClick(item: ActivityItem, from: ActivityClickSource): void {
  judgeLogin(() => {
    const url = activityRoute(item, from)
    if (url) void navigateTo(url)
  })
}
