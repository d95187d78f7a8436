// The member's order list, paged as the backend delivers it.
import { ref } from 'vue'
import { getOrderList, type OrderRecord } from '@/api'
import { toast } from '@/utils/ui'

export function useOrderList() {
  const goodList = ref<OrderRecord[]>([])
  const page_no = ref(1)
  const loading = ref(false)
  // A reply to a request made before the list was reset belongs to the old list.
  let generation = 0

  async function queryList() {
    if (loading.value) return
    loading.value = true
    const asked = generation
    try {
      const res = await getOrderList({ params: { page_no: page_no.value } })
      if (asked !== generation) return
      if (res.code !== 1) {
        toast(res.msg ?? '')
        return
      }
      const lists: unknown = res.data?.lists
      if (Array.isArray(lists)) goodList.value.push(...(lists as OrderRecord[]))
      page_no.value += 1
    } catch (error) {
      console.warn('loading the order list failed', error)
    } finally {
      if (asked === generation) loading.value = false
    }
  }

  /** Every show starts again from the first page. */
  function reload() {
    generation += 1
    loading.value = false
    goodList.value = []
    page_no.value = 1
    return queryList()
  }

  return { goodList, page_no, loading, queryList, reload }
}
