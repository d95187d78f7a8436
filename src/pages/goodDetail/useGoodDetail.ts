// The goods detail's record: the goods of the query, loaded once its carousel's shape is known,
// the goods's notices and share card after it, and the answer to the share menu.
import { reactive, ref, shallowRef } from 'vue'
import {
  goodsDetail,
  goodsShareDetail,
  queryGoodMessage,
  type GoodsDetail,
  type GoodsNotice,
  type GoodsServer,
} from '@/api'
import { HOME_PAGE } from '@/runtime/homePage'
import type { PageQuery, ShareMenuAnswer } from '@/runtime/types'
import { readStoredConfig } from '@/store/storedRecords'
import { readText } from '@/utils/parse'
import { safeWebUrl } from '@/utils/safeUrl'
import { goodsSharePayload, sharePath, SHARE_MENU_CHANNEL } from '@/actions/share'
import { afterPaint, plainPicture, shownPictureAspect } from '@/platform/frame'
import { useRecordLoad } from '@/composables/useRecordLoad'
import { onLoad, onShareAppMessage, onShow } from '@/runtime/lifecycle'
import { goodsDetailBody, queriedGoods, type GoodsKey } from './detailRequest'

interface ShareCardInfo {
  title: string
  desc: string
  imgUrl: string
}

/** The list's picture of the goods in a detail's `goodInfo` record, if it is a web address. */
export function listPictureOf(info: Record<string, unknown>): string | undefined {
  return safeWebUrl(readText(info.pic))
}

/** Logs a request that failed: the request layer has already shown the member why. */
export function reportFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error)
}

/** How long the goods waits for the shape of its list picture before it is drawn without it. */
const PICTURE_SHAPE_WAIT_MS = 1000

export function useGoodDetail() {
  const detail = shallowRef<GoodsDetail>()
  const loading = ref(false)
  const showCommission = ref(false)
  // Width ÷ height of the carousel until its first picture has loaded. The goods list's picture
  // of the goods has that picture's shape; measured while the detail loads, it keeps the page
  // from moving down when the first picture arrives.
  const carouselAspect = ref(1)
  const wxMiniShareInfo = ref<ShareCardInfo>()
  const noticeList = ref<GoodsNotice[]>([])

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
    // The list's card, still below this page, shows it already.
    const shown = shownPictureAspect(src)
    if (shown) {
      carouselAspect.value = shown
      return Promise.resolve()
    }
    return new Promise<void>((resolve) => {
      const picture = plainPicture()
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
    showCommission.value = readStoredConfig().app_user_commission_switch === '1'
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
      return Promise.all([goodsDetail(goodsDetailBody(item)), shaped])
        .then(([res]) => res)
        .finally(() => (loading.value = false))
    },
    apply: (data) => {
      // A reply without a goods leaves the page empty.
      detail.value = data
      if (!data) return
      // Nothing on screen waits for these: they are asked for once the price has been drawn.
      const goodsId = goods?.business_id
      afterPaint(() => {
        loadNotices(data.goods_server)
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

  function loadNotices(server: GoodsServer) {
    // Without the loading overlay, as for the share card: the goods is on screen by now.
    queryGoodMessage({ params: { server }, custom: { load: false } }).then((res) => {
      if (res.code === 1) noticeList.value = res.data ?? []
    }, reportFailure('loading the goods notices'))
  }

  function loadShareCard(goodsId: string) {
    goodsShareDetail({ goods_id: goodsId }, { custom: { load: false } }).then((res) => {
      // A card without a title is none: the menu's own answer says "分享商品".
      if (res.code !== 1 || !res.data?.share_title) return
      wxMiniShareInfo.value = {
        title: res.data.share_title,
        desc: '',
        imgUrl: res.data.share_pic,
      }
    }, reportFailure('loading the share card'))
  }

  function shareMenuAnswer(): ShareMenuAnswer {
    const item = detail.value
    if (!item) return { title: '分享商品', path: HOME_PAGE }
    const path = sharePath(
      goodsSharePayload(
        { business_id: item.business_id, server: item.goods_server },
        SHARE_MENU_CHANNEL,
      ),
    )
    const card = wxMiniShareInfo.value
    return card ? { title: card.title, path, imageUrl: card.imgUrl } : { title: '分享商品', path }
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
    carouselAspect,
    noticeList,
  })
}
