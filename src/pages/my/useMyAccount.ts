// The earnings account: lifetime totals, and the figures and commission records of one period.
import { ref } from 'vue'
import {
  getUserDateFinanceAndRecord,
  getUserTotalFinanceInfo,
  type DateFinance,
  type DateTarget,
  type FinanceRecord,
  type UserTotalFinance,
} from '@/api'
import { onShow } from '@/runtime/lifecycle'
import { copyRecord, readRecords } from '@/utils/parse'
import { showRefusal } from '@/utils/refusal'

export const PERIODS: ReadonlyArray<{ label: string; value: DateTarget }> = [
  { label: '今日', value: 'today' },
  { label: '昨日', value: 'yesterday' },
  { label: '本月', value: 'thisMonth' },
  { label: '上月', value: 'lastMonth' },
]

export type PeriodFinance = DateFinance & { invite_count?: number }

export function useMyAccount() {
  const loading = ref(false)
  const accountInfo = ref<UserTotalFinance>({})
  const date_target = ref<DateTarget>('today')
  const page_no = ref(1)
  const financeInfo = ref<PeriodFinance>({})
  const cashList = ref<FinanceRecord[]>([])
  /** A page of the period's records has been answered. */
  const loaded = ref(false)
  /** The last page asked for failed; the next scroll asks for it again. */
  const failed = ref(false)
  /** A page came back empty: the period has no more records. */
  const finished = ref(false)

  // Bumped by every refresh: a page that was asked for before it is not shown.
  let generation = 0

  function loadTotals() {
    getUserTotalFinanceInfo().then(
      (res) => {
        if (res.code === 1) accountInfo.value = copyRecord(res.data)
        else showRefusal(res)
      },
      (error: unknown) => console.warn('getUserTotalFinanceInfo failed', error),
    )
  }

  function loadPage(): Promise<void> | undefined {
    if (loading.value || finished.value) return
    loading.value = true
    const asked = generation
    const finish = () => {
      loading.value = false
      // The period changed (or the screen showed again) while this page was on its way.
      if (asked !== generation) return loadPage()
      loaded.value = true
    }
    return getUserDateFinanceAndRecord({
      params: { fixed_date_target: date_target.value, page_no: page_no.value },
    }).then(
      (res) => {
        if (asked === generation) {
          if (res.code === 1) {
            const data = copyRecord(res.data)
            const served = copyRecord(data.user_recharge_record_list_vo)
            const records = readRecords<FinanceRecord>(served.user_recharge_record_vo_list)
            failed.value = false
            finished.value = records.length === 0
            cashList.value.push(...records)
            financeInfo.value = {
              ...copyRecord(data.user_total_finance_info),
              invite_count: data.invite_count as PeriodFinance['invite_count'],
            }
            page_no.value = (Number(served.page_no) || page_no.value) + 1
          } else {
            failed.value = true
            showRefusal(res)
          }
        }
        return finish()
      },
      (error: unknown) => {
        console.warn('getUserDateFinanceAndRecord failed', error)
        if (asked === generation) failed.value = true
        return finish()
      },
    )
  }

  function refreshRecords() {
    generation += 1
    cashList.value = []
    page_no.value = 1
    loaded.value = false
    failed.value = false
    finished.value = false
    return loadPage()
  }

  function onPeriodChange(value: DateTarget) {
    // The figures of the period left behind must not stand under the new one's name.
    if (value !== date_target.value) financeInfo.value = {}
    date_target.value = value
    refreshRecords()
  }

  /** Every show, and a pull on the records, reads the account again from the first page. */
  function refresh() {
    loadTotals()
    return refreshRecords()
  }

  onShow(() => void refresh())

  return {
    loading,
    loaded,
    failed,
    finished,
    refresh,
    accountInfo,
    date_target,
    page_no,
    financeInfo,
    cashList,
    loadPage,
    onPeriodChange,
  }
}
