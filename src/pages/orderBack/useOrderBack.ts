// Order recovery: look an unattributed order up by its number, then claim it for the member.
import { ref } from 'vue'
import { bindOrder, findOrder, getPolicy, type FoundOrder, type OrderRecord } from '@/api'
import { navigateLater, navigateTo } from '@/runtime/navigation'
import { refusalText, showRefusal } from '@/utils/refusal'
import { toast } from '@/utils/ui'
import { onLoad, onShow } from '@/runtime/lifecycle'

const CLAIMED = '订单已找回'
const CLAIM_REFUSED = '订单找回失败，请稍后重试'

export function useOrderBack() {
  const searchKey = ref('')
  const loading = ref(false)
  const richText = ref('')
  const findResult = ref<Partial<FoundOrder>>({})
  const goodInfo = ref<Partial<OrderRecord>>({})
  const showPopup = ref(false)
  // A claim posts once: a second tap, also during the pause before the list opens, is dropped.
  const binding = ref(false)

  async function loadPolicy() {
    try {
      const res = await getPolicy({ params: { type: 'find_order' } })
      if (res.code === 1) richText.value = res.data?.content ?? ''
      else showRefusal(res)
    } catch (error) {
      console.warn('loading the order recovery explanation failed', error)
    }
  }

  async function onSearch() {
    if (searchKey.value === '') {
      toast('请输入订单号')
      return
    }
    if (loading.value) return
    loading.value = true
    findResult.value = {}
    goodInfo.value = {}
    try {
      const res = await findOrder({ params: { original_order_id: searchKey.value } })
      if (res.code !== 1) {
        showRefusal(res)
        return
      }
      findResult.value = res.data ?? {}
      goodInfo.value = res.data?.order_listed_vo ?? {}
      showPopup.value = true
    } catch (error) {
      console.warn('looking the order up failed', error)
    } finally {
      loading.value = false
    }
  }

  function onClose() {
    showPopup.value = false
    findResult.value = {}
    goodInfo.value = {}
    searchKey.value = ''
  }

  async function onSubmit() {
    if (findResult.value.bind_able !== 1 || binding.value) return
    binding.value = true
    let claimed = false
    try {
      const res = await bindOrder({ params: { original_order_id: searchKey.value } })
      // The backend's own words when it sent text, else a neutral one: never an empty toast.
      if (res.code !== 1) return showRefusal(res, CLAIM_REFUSED)
      toast(refusalText(res, CLAIMED))
      claimed = true
      navigateLater(() => {
        binding.value = false
        onClose()
        return navigateTo('/pages/user/orderList')
      })
    } catch (error) {
      console.warn('claiming the order failed', error)
    } finally {
      if (!claimed) binding.value = false
    }
  }

  onLoad(() => void loadPolicy())
  // Back on this page after the member went elsewhere in the pause, the list was not opened: the
  // claim is over, and the next one may go.
  onShow(() => (binding.value = false))

  return {
    searchKey,
    loading,
    richText,
    findResult,
    goodInfo,
    showPopup,
    onSearch,
    onSubmit,
    onClose,
  }
}
