// The member's cash-out applications, page by page, in the backend's order.
import { ref } from 'vue'
import { getCashOutRecord, type CashOutRecord } from '@/api'
import { onReachBottom, onShow } from '@/runtime/lifecycle'
import { toast } from '@/utils/ui'

export function useCashOutRecord() {
  const loading = ref(false)
  const msgList = ref<CashOutRecord[]>([])
  const page_no = ref(1)
  // The first load has answered: only then may the empty picture show.
  const loaded = ref(false)

  // Bumped by every reload: a page asked for before it is not appended.
  let generation = 0

  function loadPage() {
    if (loading.value) return
    loading.value = true
    const asked = generation
    const finish = () => {
      loading.value = false
      if (asked !== generation) loadPage()
      else loaded.value = true
    }
    getCashOutRecord({ params: { page_no: page_no.value } }).then(
      (res) => {
        if (asked === generation) {
          if (res.code === 1) {
            msgList.value.push(...(res.data?.cash_out_record_vo_list ?? []))
            page_no.value += 1
          } else {
            const text = res.msg || res.message
            if (text) toast(text)
            else console.warn('getCashOutRecord was refused without a message')
          }
        }
        finish()
      },
      (error: unknown) => {
        console.warn('getCashOutRecord failed', error)
        finish()
      },
    )
  }

  function reload() {
    generation += 1
    msgList.value = []
    page_no.value = 1
    loadPage()
  }

  onShow(reload)
  onReachBottom(loadPage)

  return { loading, loaded, msgList, page_no, loadPage }
}
