// The goods detail's data and operations: loading, favourites, buying, the password and sharing.
import { reactive, ref } from 'vue'
import {
  addGoodsCollect,
  deleteGoodsCollect,
  getGoodsPromotionUrlDy,
  getGoodsPromotionUrlJd,
  getGoodsPromotionUrlPdd,
  getGoodsPromotionUrlTaobao,
  getUserPromotionAuth,
  goodsShareDetail,
  queryGoodMessage,
  type GoodsDetail,
  type GoodsServer,
} from '@/api'
import { getBase } from '@/config/baseUrl'
import { judgeLogin } from '@/config/login'
import { HOME_PAGE } from '@/runtime/homePage'
import { navigateTo } from '@/runtime/navigation'
import type { PageQuery, ShareMenuAnswer } from '@/runtime/types'
import { readStorage } from '@/store/storage'
import { copyRecord, isGoodsServer, isRecord, isText, readList, readText } from '@/utils/parse'
import { setClipboardData } from '@/utils'
import { showRefusal } from '@/utils/refusal'
import { platformIcon } from '@/utils/platformIcon'
import { safeWebUrl } from '@/utils/safeUrl'
import { goodsSharePayload, sharePath, SHARE_MENU_CHANNEL } from '@/utils/share'
import { afterPaint } from '@/utils/frame'
import { useRecordLoad } from '@/composables/useRecordLoad'
import { toast } from '@/utils/ui'
import { openInTaobao, openWebPage } from '@/utils/webPage'
import { onLoad, onShareAppMessage, onShow } from '@/runtime/lifecycle'
import { queriedGoods, takeGoodsDetail, type GoodsKey } from './detailRequest'

export type DetailRecord = Partial<GoodsDetail> & {
  top_pic_list: string[]
  detail_pic_list: string[]
}

export interface GoodNotice {
  title: string
  text: string
}

export interface ShareCardInfo {
  title: string
  desc: string
  imgUrl: string
}

const PLATFORM_NAMES: Record<GoodsServer, string> = {
  pdd: '拼多多',
  jd: '京东',
  taobao: '淘宝',
  douyin: '抖音',
}

/** The goods platform's name and icon address, or undefined for an unknown platform. */
export function platformOf(server: string | undefined) {
  return isGoodsServer(server)
    ? { name: PLATFORM_NAMES[server], icon: platformIcon(server) }
    : undefined
}

function textList(value: unknown): string[] {
  return readList(value, isText)
}

/** The detail as received, with its picture lists made sure and only three tags kept. */
export function toDetailRecord(data: unknown): DetailRecord {
  const record = copyRecord(data) as DetailRecord
  record.top_pic_list = textList(record.top_pic_list)
  record.detail_pic_list = textList(record.detail_pic_list)
  if (record.goods_tags !== undefined) record.goods_tags = textList(record.goods_tags).slice(0, 3)
  return record
}

/** The list's picture of the goods in a detail's `goodInfo` record, if it is a web address. */
export function listPictureOf(info: Record<string, unknown>): string | undefined {
  return safeWebUrl(readText(info.pic))
}

function reportFailure(what: string) {
  // The request layer has already shown the transport failure to the member.
  return (error: unknown) => console.warn(`${what} failed`, error)
}

const readsAsOne = (value: unknown) => Number(value) === 1

const AUTHORISATION_MISSING = '授权链接获取失败，请稍后重试'

/** How long the goods waits for the shape of its list picture before it is drawn without it. */
const PICTURE_SHAPE_WAIT_MS = 1000

export function useGoodDetail() {
  const detail = ref<DetailRecord>({ top_pic_list: [], detail_pic_list: [] })
  const loading = ref(false)
  const showCommission = ref(false)
  const swiperHeight = ref(0)
  // Width ÷ height of the carousel until its first picture has loaded. The goods list's picture
  // of the goods has that picture's shape; measured while the detail loads, it keeps the page
  // from moving down when the first picture arrives.
  const carouselAspect = ref(1)
  const wxMiniShareInfo = ref<ShareCardInfo>()
  const noticeList = ref<GoodNotice[]>([])
  const showNotice = ref(true)
  const showNoticeDetail = ref(false)

  function onLoadQuery(query: PageQuery) {
    const named = queriedGoods(query)
    if (!named) return
    const pic = listPictureOf(named.info)
    void handleGoodInfoById(named.goods, pic ? measureListPicture(pic) : undefined)
  }

  // A plain picture, not the media port's getImageInfo: that one asks for CORS (for drawing), so it
  // would fetch the list's picture again instead of taking it from the cache. Settles once the
  // shape is known, cannot be, or has been waited for long enough.
  function measureListPicture(src: string) {
    return new Promise<void>((resolve) => {
      const picture = new Image()
      const done = () => {
        clearTimeout(timer)
        resolve()
      }
      const timer = setTimeout(done, PICTURE_SHAPE_WAIT_MS)
      picture.onload = () => {
        if (picture.naturalWidth && picture.naturalHeight)
          carouselAspect.value = picture.naturalWidth / picture.naturalHeight
        done()
      }
      picture.onerror = done
      picture.src = src
    })
  }

  function readShowCommission() {
    const config = readStorage('globalConfig')
    showCommission.value = isRecord(config) && config.app_user_commission_switch === '1'
  }

  let goods: GoodsKey | undefined
  let shape: Promise<void> | undefined
  // Asked for again after a failure: by a tap, when the network is back, after a new sign-in.
  const record = useRecordLoad({
    request: () => {
      const item = goods
      if (!item || loading.value) return undefined
      loading.value = true
      // An answer that beats the list's picture would draw the goods under a carousel of the wrong
      // height, which the picture then pushes down. Only the first try waits for it.
      const shaped = shape
      shape = undefined
      return Promise.all([takeGoodsDetail(item), shaped])
        .then(([res]) => res)
        .finally(() => (loading.value = false))
    },
    apply: (data) => {
      detail.value = toDetailRecord(data)
      // Nothing on screen waits for these: they are asked for once the price has been drawn.
      const server = detail.value.goods_server
      const goodsId = goods?.business_id
      afterPaint(() => {
        loadNotices(server)
        if (goodsId) loadShareCard(goodsId)
      })
    },
    what: 'the goods detail',
  })

  /** `shaped` settles once the carousel's height is known: the goods is drawn under it only then. */
  function handleGoodInfoById(item: GoodsKey, shaped?: Promise<void>) {
    goods = item
    shape = shaped
    return record.load()
  }

  function loadNotices(server: GoodsServer | undefined) {
    if (!server) return
    // Without the loading overlay, as for the share card: the goods is on screen by now.
    queryGoodMessage({ params: { server }, custom: { load: false } }).then((res) => {
      if (res.code !== 1) return
      noticeList.value = readList(res.data, isRecord).map((n) => ({
        title: readText(n.title),
        text: readText(n.text),
      }))
    }, reportFailure('loading the goods notices'))
  }

  function loadShareCard(goodsId: string) {
    goodsShareDetail({ goods_id: goodsId }, { custom: { load: false } }).then((res) => {
      if (res.code !== 1 || !isRecord(res.data)) return
      wxMiniShareInfo.value = {
        title: readText(res.data.share_title),
        desc: '',
        imgUrl: readText(res.data.share_pic),
      }
    }, reportFailure('loading the share card'))
  }

  async function handleFavorite() {
    const goodsId = detail.value.business_id
    if (loading.value || !goodsId) return
    loading.value = true
    const collected = detail.value.collected === true
    try {
      const res = collected
        ? await deleteGoodsCollect({ goods_id: goodsId })
        : await addGoodsCollect({ goods_id: goodsId })
      if (res.code === 1) detail.value.collected = !collected
      else showRefusal(res)
    } catch (error) {
      reportFailure('changing the favourite')(error)
    } finally {
      loading.value = false
    }
  }

  function onPddGoodClick() {
    const { business_id, search_id } = detail.value
    if (!business_id) return
    getGoodsPromotionUrlPdd({ params: { goods_sign: business_id, search_id } }).then((res) => {
      if (res.code !== 1) return showRefusal(res)
      if (readsAsOne(res.data?.bind)) openWebPage(res.data?.goods_mobile_short_url)
      else openAuthorisation(res.data?.auth_url, openWebPage)
    }, reportFailure('the Pinduoduo promotion link'))
  }

  function onJdGoodClick() {
    const { jd_union_url, jd_union_coupon_url } = detail.value
    if (!jd_union_url) return
    getGoodsPromotionUrlJd({ url: jd_union_url, coupon_url: jd_union_coupon_url }).then((res) => {
      if (res.code !== 1) return showRefusal(res)
      openWebPage(res.data?.goods_mobile_short_url)
    }, reportFailure('the JD promotion link'))
  }

  function onTaobaoGoodClick() {
    const { business_url } = detail.value
    if (!business_url) return
    getGoodsPromotionUrlTaobao({ url: business_url }).then((res) => {
      if (res.code !== 1) return showRefusal(res)
      if (readsAsOne(res.data?.bind)) openWebPage(res.data?.goods_mobile_short_url)
      else openAuthorisation(res.data?.auth_url, openInTaobao)
    }, reportFailure('the Taobao promotion link'))
  }

  function onDyGoodClick() {
    const { business_id } = detail.value
    if (!business_id) return
    getGoodsPromotionUrlDy({ command: business_id }).then((res) => {
      if (res.code !== 1) return showRefusal(res)
      openWebPage(res.data?.url2)
    }, reportFailure('the Douyin promotion link'))
  }

  const buySteps: Record<GoodsServer, () => void> = {
    pdd: onPddGoodClick,
    jd: onJdGoodClick,
    taobao: onTaobaoGoodClick,
    douyin: onDyGoodClick,
  }

  function handleBuy() {
    judgeLogin(() => {
      const server = detail.value.goods_server
      if (server && Object.hasOwn(buySteps, server)) buySteps[server]()
    })
  }

  // A password or an authorisation address that is not text is none: never "[object Object]"
  // on the clipboard, never a tap that throws.
  function copyPassword(kouling: unknown) {
    const text = readText(kouling)
    if (text) setClipboardData(text)
    else toast('未配置口令')
  }

  function openAuthorisation(url: unknown, open: (address: string) => void) {
    const address = readText(url)
    if (address) open(address)
    else toast(AUTHORISATION_MISSING)
  }

  function onTaobaoCopyClick() {
    const { business_url } = detail.value
    if (!business_url) return
    getGoodsPromotionUrlTaobao({ url: business_url }).then((res) => {
      if (res.code !== 1) return showRefusal(res)
      if (readsAsOne(res.data?.bind)) copyPassword(res.data?.kouling)
      else openAuthorisation(res.data?.auth_url, openInTaobao)
    }, reportFailure('the Taobao password'))
  }

  function onDyCopyClick() {
    const { business_id } = detail.value
    if (!business_id) return
    getGoodsPromotionUrlDy({ command: business_id }).then((res) => {
      if (res.code !== 1) return showRefusal(res)
      copyPassword(res.data?.kouling)
    }, reportFailure('the Douyin password'))
  }

  function handleCopy() {
    const server = detail.value.goods_server
    if (server === 'taobao') onTaobaoCopyClick()
    else if (server === 'douyin') onDyCopyClick()
  }

  /** False only when the platform answers that the member's account is explicitly not authorised. */
  async function authorisedForShare(server: 'pdd' | 'taobao'): Promise<boolean> {
    try {
      const res = await getUserPromotionAuth({ params: { goods_servers: server } })
      if (res.code !== 1) {
        showRefusal(res)
        return true
      }
      const auth = server === 'pdd' ? res.data?.pdd_auth : res.data?.taobao_auth
      if (!auth || Number(auth.bind) !== 0) return true
      openAuthorisation(auth.auth_url, server === 'pdd' ? openWebPage : openInTaobao)
      return false
    } catch (error) {
      reportFailure('checking the promotion authorisation')(error)
      return true
    }
  }

  function toShare() {
    judgeLogin(() => {
      const { business_id, goods_server } = detail.value
      if (!business_id || !goods_server) return
      const check =
        goods_server === 'pdd' || goods_server === 'taobao'
          ? authorisedForShare(goods_server)
          : Promise.resolve(true)
      void check.then((go) => {
        if (!go) return
        const goodInfo = JSON.stringify({ goods_id: business_id, server: goods_server })
        void navigateTo(`/pages/goodDetail/share?type=id&goodInfo=${encodeURIComponent(goodInfo)}`)
      })
    })
  }

  function shareMenuAnswer(): ShareMenuAnswer {
    const { business_id, goods_server } = detail.value
    if (!business_id || !goods_server) return { title: '分享商品', path: HOME_PAGE }
    const path = sharePath(
      goodsSharePayload({ business_id, server: goods_server }, SHARE_MENU_CHANNEL),
    )
    const card = wxMiniShareInfo.value
    return card ? { title: card.title, path, imageUrl: card.imgUrl } : { title: '分享商品', path }
  }

  function onImageLoad(event: Event, frameWidth: number) {
    const img = event.target as HTMLImageElement | null
    if (!img || !img.naturalWidth) return
    const width = frameWidth || getBase().systemInfo.screenWidth
    swiperHeight.value = (img.naturalHeight / img.naturalWidth) * width
  }

  function noticeClick() {
    showNoticeDetail.value = true
  }

  function onNoticeDetailClose() {
    showNoticeDetail.value = false
  }

  onLoad(onLoadQuery)
  onShow(readShowCommission)
  onShareAppMessage(shareMenuAnswer)

  return reactive({
    detail,
    loading,
    loaded: record.loaded,
    failure: record.failure,
    retryLoad: () => record.load(),
    showCommission,
    swiperHeight,
    carouselAspect,
    wxMiniShareInfo,
    noticeList,
    showNotice,
    showNoticeDetail,
    handleGoodInfoById,
    handleFavorite,
    handleBuy,
    handleCopy,
    toShare,
    onImageLoad,
    noticeClick,
    onNoticeDetailClose,
  })
}
