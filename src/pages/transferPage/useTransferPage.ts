// Link conversion: a pasted goods link becomes the member's own promotion link and goods item.
import { computed, ref } from 'vue'
import { analysisGoodsUrlTurnToPromotionUrl, type GoodsItem, type GoodsUrlAnalysis } from '@/api'
import { getPlatformIcon } from '@/config/platformIcon'
import { goodDetailUrlWithItem } from '@/utils/goodDetailUrl'
import { platform } from '@/platform'
import { navigateTo } from '@/runtime/navigation'
import { readMessage } from '@/utils/parse'
import { showRefusal } from '@/utils/refusal'
import { toast } from '@/utils/ui'
import { openWebPage } from '@/actions/webPage'

/** 0 nothing converted yet, 1 converted, 2 the backend could not analyse the link. */
export type TransferState = 0 | 1 | 2

export function useTransferPage() {
  const chainText = ref('')
  const state = ref<TransferState>(0)
  const stateText = ref('')
  const loading = ref(false)
  const goodInfo = ref<Partial<GoodsItem>>({})

  const canTransfer = computed(() => chainText.value !== '' && state.value !== 1)
  const canCopy = computed(() => chainText.value !== '' && state.value === 1)
  const hasGoods = computed(() => !!goodInfo.value.goods_server && !!goodInfo.value.title)

  function handlePddAuth(url: string | undefined) {
    openWebPage(url)
  }

  function applyConverted(data: GoodsUrlAnalysis) {
    state.value = 1
    stateText.value = readMessage(data.msg)
    // Only the first entry is used.
    const item = data.goods_promotion_and_detai_list?.[0]
    const link = item?.goods_promotion_url_vo?.goods_mobile_short_url
    if (link) chainText.value = link
    // A conversion without goods shows no card rather than the goods of an earlier link.
    goodInfo.value = item?.product_vo ?? {}
  }

  async function handleTransfer() {
    if (loading.value || !canTransfer.value) return
    loading.value = true
    const url = chainText.value
    try {
      const res = await analysisGoodsUrlTurnToPromotionUrl({ url, need_goods_promotion_url: 1 })
      if (chainText.value !== url) {
        console.warn('the link was edited while it was converted; the outcome is dropped')
        return
      }
      if (res.code !== 1) {
        showRefusal(res)
        return
      }
      const data = res.data
      if (!data) return
      if (data.analysis_code === 0) applyConverted(data)
      else if (data.bind === 0) handlePddAuth(data.auth_url)
      else {
        state.value = 2
        stateText.value = readMessage(data.msg)
      }
    } catch (error) {
      // The request layer has shown the transport failure; converting stays possible.
      console.warn('converting the link failed', error)
    } finally {
      loading.value = false
    }
  }

  function handleCopy() {
    if (!canCopy.value) return
    platform.clipboard.setText(chainText.value).catch((error: unknown) => {
      console.warn('copying the promotion link failed', error)
      toast('复制失败,请确认权限')
    })
  }

  /**
   * The member edited the text: a converted state belongs to the text it was converted from, so
   * it goes (status, goods card, short link) rather than vouch for a link never converted.
   */
  function onChainInput() {
    if (state.value !== 1) return
    state.value = 0
    stateText.value = ''
    goodInfo.value = {}
  }

  function handleClearChain() {
    chainText.value = ''
    state.value = 0
  }

  function onGoodClick() {
    if (!hasGoods.value) return
    void navigateTo(goodDetailUrlWithItem(goodInfo.value as GoodsItem))
  }

  return {
    chainText,
    state,
    stateText,
    loading,
    goodInfo,
    canTransfer,
    canCopy,
    hasGoods,
    handleTransfer,
    handleCopy,
    handleClearChain,
    onChainInput,
    handlePddAuth,
    onGoodClick,
    getPlatformIcon: () => getPlatformIcon(goodInfo.value as GoodsItem),
  }
}
