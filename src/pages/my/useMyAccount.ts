// The earnings account: lifetime totals, and the figures and commission records of one period.
import { computed, ref, shallowRef } from 'vue'
import {
  getUserDateFinanceAndRecord,
  getUserTotalFinanceInfo,
  type DateFinance,
  type DateTarget,
  type FinanceRecord,
  type UserTotalFinance,
} from '@/api'
import { failureOf, refusalFailure, type LoadFailure } from '@/config/loadFailure'
import type { ListState } from '@/composables/usePagedList'
import { useRecordLoad } from '@/composables/useRecordLoad'
import { useSignInAgain } from '@/composables/useWhenShown'
import { onShow } from '@/runtime/lifecycle'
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
  /** Why the last page asked for failed (none after a success); the next scroll asks again. */
  const failed = shallowRef<LoadFailure>()
  /** A page came back empty: the period has no more records. */
  const finished = ref(false)

  // Bumped by every refresh: a page that was asked for before it is not shown.
  let generation = 0

  /** The lifetime totals: the screen's record, without which it shows only why. */
  const totals = useRecordLoad({
    request: () => getUserTotalFinanceInfo(),
    apply: (data) => (accountInfo.value = data ?? {}),
    what: 'the earnings totals',
  })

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
            const data = res.data
            const served = data?.user_recharge_record_list_vo
            const records = served?.user_recharge_record_vo_list ?? []
            failed.value = undefined
            finished.value = records.length === 0
            cashList.value.push(...records)
            financeInfo.value = {
              ...data?.user_total_finance_info,
              invite_count: data?.invite_count,
            }
            page_no.value = (served?.page_no || page_no.value) + 1
          } else {
            failed.value = refusalFailure(res)
            showRefusal(res)
          }
        }
        return finish()
      },
      (error: unknown) => {
        console.warn('getUserDateFinanceAndRecord failed', error)
        if (asked === generation) failed.value = failureOf(error)
        return finish()
      },
    )
  }

  function refreshRecords() {
    generation += 1
    cashList.value = []
    page_no.value = 1
    loaded.value = false
    failed.value = undefined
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
    void totals.load()
    return refreshRecords()
  }

  /** The period's records, as their list's frame reads them. */
  const records: ListState = {
    list: cashList,
    status: computed(() => {
      if (loading.value) return 'loading'
      if (!loaded.value) return 'idle'
      return failed.value ? 'failed' : 'done'
    }),
    failed,
    finished,
    reload: refresh,
    queryList: loadPage,
  }

  onShow(() => void refresh())
  useSignInAgain(() => failed.value?.kind === 'signedOut', refreshRecords)

  return {
    totalsStatus: totals.status,
    totalsFailure: totals.failure,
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
    records,
    loadPage,
    onPeriodChange,
  }
}
