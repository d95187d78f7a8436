// What the detail's action bar does with its goods: keep it, buy it through the member's promotion
// link, copy its password, share it.
import { ref, watch } from 'vue'
import {
  addGoodsCollect,
  deleteGoodsCollect,
  getGoodsPromotionUrlDy,
  getGoodsPromotionUrlJd,
  getGoodsPromotionUrlPdd,
  getGoodsPromotionUrlTaobao,
  getUserPromotionAuth,
  type GoodsDetail,
  type GoodsServer,
} from '@/api'
import { judgeLogin } from '@/config/login'
import { navigateTo } from '@/runtime/navigation'
import { setClipboardData } from '@/utils'
import { showRefusal } from '@/utils/refusal'
import { toast } from '@/utils/ui'
import { openInTaobao, openWebPage } from '@/actions/webPage'
import { reportFailure } from './useGoodDetail'

const AUTHORISATION_MISSING = '授权链接获取失败，请稍后重试'

function copyPassword(kouling: string | undefined) {
  if (kouling) setClipboardData(kouling)
  else toast('未配置口令')
}

// An empty authorisation address opens nothing: a tap that says why instead.
function openAuthorisation(address: string | undefined, open: (address: string) => void) {
  if (address) open(address)
  else toast(AUTHORISATION_MISSING)
}

/** `goods` is the detail on screen, undefined until it has loaded. */
export function useGoodsActions(goods: () => GoodsDetail | undefined) {
  const collected = ref(false)
  watch(
    () => goods()?.collected === true,
    (kept) => (collected.value = kept),
    { immediate: true },
  )
  const favouriteBusy = ref(false)

  async function handleFavorite() {
    const goodsId = goods()?.business_id
    if (favouriteBusy.value || !goodsId) return
    favouriteBusy.value = true
    const wasCollected = collected.value
    try {
      const res = wasCollected
        ? await deleteGoodsCollect({ goods_id: goodsId })
        : await addGoodsCollect({ goods_id: goodsId })
      if (res.code === 1) collected.value = !wasCollected
      else showRefusal(res)
    } catch (error) {
      reportFailure('changing the favourite')(error)
    } finally {
      favouriteBusy.value = false
    }
  }

  function onPddGoodClick({ business_id, search_id }: GoodsDetail) {
    getGoodsPromotionUrlPdd({ params: { goods_sign: business_id, search_id } }).then((res) => {
      if (res.code !== 1) return showRefusal(res)
      if (res.data?.bind === 1) openWebPage(res.data.goods_mobile_short_url)
      else openAuthorisation(res.data?.auth_url, openWebPage)
    }, reportFailure('the Pinduoduo promotion link'))
  }

  function onJdGoodClick({ jd_union_url, jd_union_coupon_url }: GoodsDetail) {
    if (!jd_union_url) return
    getGoodsPromotionUrlJd({ url: jd_union_url, coupon_url: jd_union_coupon_url }).then((res) => {
      if (res.code !== 1) return showRefusal(res)
      openWebPage(res.data?.goods_mobile_short_url)
    }, reportFailure('the JD promotion link'))
  }

  function onTaobaoGoodClick({ business_url }: GoodsDetail) {
    if (!business_url) return
    getGoodsPromotionUrlTaobao({ url: business_url }).then((res) => {
      if (res.code !== 1) return showRefusal(res)
      if (res.data?.bind === 1) openWebPage(res.data.goods_mobile_short_url)
      else openAuthorisation(res.data?.auth_url, openInTaobao)
    }, reportFailure('the Taobao promotion link'))
  }

  function onDyGoodClick({ business_id }: GoodsDetail) {
    getGoodsPromotionUrlDy({ command: business_id }).then((res) => {
      if (res.code !== 1) return showRefusal(res)
      openWebPage(res.data?.url2)
    }, reportFailure('the Douyin promotion link'))
  }

  const buySteps: Record<GoodsServer, (item: GoodsDetail) => void> = {
    pdd: onPddGoodClick,
    jd: onJdGoodClick,
    taobao: onTaobaoGoodClick,
    douyin: onDyGoodClick,
  }

  function handleBuy() {
    judgeLogin(() => {
      const item = goods()
      if (item && Object.hasOwn(buySteps, item.goods_server)) buySteps[item.goods_server](item)
    })
  }

  function onTaobaoCopyClick({ business_url }: GoodsDetail) {
    if (!business_url) return
    getGoodsPromotionUrlTaobao({ url: business_url }).then((res) => {
      if (res.code !== 1) return showRefusal(res)
      if (res.data?.bind === 1) copyPassword(res.data.kouling)
      else openAuthorisation(res.data?.auth_url, openInTaobao)
    }, reportFailure('the Taobao password'))
  }

  function onDyCopyClick({ business_id }: GoodsDetail) {
    getGoodsPromotionUrlDy({ command: business_id }).then((res) => {
      if (res.code !== 1) return showRefusal(res)
      copyPassword(res.data?.kouling)
    }, reportFailure('the Douyin password'))
  }

  function handleCopy() {
    const item = goods()
    if (item?.goods_server === 'taobao') onTaobaoCopyClick(item)
    else if (item?.goods_server === 'douyin') onDyCopyClick(item)
  }

  /** False only when the platform answers that the member's account is not authorised. */
  async function authorisedForShare(server: 'pdd' | 'taobao'): Promise<boolean> {
    try {
      const res = await getUserPromotionAuth({ params: { goods_servers: server } })
      if (res.code !== 1) {
        showRefusal(res)
        return true
      }
      const auth = server === 'pdd' ? res.data?.pdd_auth : res.data?.taobao_auth
      if (!auth || auth.bind !== 0) return true
      openAuthorisation(auth.auth_url, server === 'pdd' ? openWebPage : openInTaobao)
      return false
    } catch (error) {
      reportFailure('checking the promotion authorisation')(error)
      return true
    }
  }

  function toShare() {
    judgeLogin(() => {
      const item = goods()
      if (!item) return
      const { business_id, goods_server } = item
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

  return { collected, handleFavorite, handleBuy, handleCopy, toShare }
}
