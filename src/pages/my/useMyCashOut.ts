// Cash-out: the withdrawable money, the bank card on file, and one application for all of it.
import { computed, reactive, ref } from 'vue'
import { applyCashOut, getUserCashOutInfo, type Amount, type CashOutInfo } from '@/api'
import { useRecordLoad } from '@/composables/useRecordLoad'
import { onShow, onUnload } from '@/runtime/lifecycle'
import { isPositiveAmount, readsAsAmount } from '@/utils/money'
import { readText } from '@/utils/parse'
import { showRefusal } from '@/utils/refusal'
import { confirm, toast } from '@/utils/ui'

// After a paid application the button stays inert this long, while the new figures arrive.
const SETTLE_MS = 2000

export type CashOutAmounts = Pick<
  CashOutInfo,
  'balance' | 'undrawn_cash_out' | 'unsettled_income' | 'freeze_income'
>

/** A card is only ever shown by its last four digits, whatever text describes it. */
export function maskCardDigits(text: string): string {
  return text.replace(/\d(?:[\d ]*\d)?/g, (run) => {
    const digits = run.replace(/ /g, '')
    return digits.length > 4 ? `**** ${digits.slice(-4)}` : run
  })
}

export function useMyCashOut() {
  const loading = ref(false)
  const accountInfo = reactive<CashOutAmounts>({
    balance: 0,
    undrawn_cash_out: 0,
    unsettled_income: 0,
    freeze_income: 0,
  })
  const bind = ref(false)
  const bankCardText = ref('--')
  const richText = ref('')
  const cashOutBusiness = ref(false)
  const cashInput = ref<Amount>('')

  const cashOutUsable = computed(() => isPositiveAmount(cashInput.value) && cashOutBusiness.value)

  let settleTimer: ReturnType<typeof setTimeout> | undefined

  function applyInfo(data: CashOutInfo | undefined) {
    if (!data) return
    accountInfo.balance = data.balance
    accountInfo.undrawn_cash_out = data.undrawn_cash_out
    accountInfo.unsettled_income = data.unsettled_income
    accountInfo.freeze_income = data.freeze_income
    bind.value = data.bind_bank_card === 1
    bankCardText.value = maskCardDigits(readText(data.bank_card_text))
    richText.value = readText(data.cash_out_description)
    cashOutBusiness.value = data.cash_able === 1
    cashInput.value = readsAsAmount(data.undrawn_cash_out) ? data.undrawn_cash_out : ''
  }

  // Until the figures have come the screen shows none of them: no 0.00, no bind prompt.
  const info = useRecordLoad({
    request: () => getUserCashOutInfo(),
    apply: applyInfo,
    what: 'the cash-out information',
  })

  // Always a fresh request, its answer the one applied: figures asked before an application
  // cannot bring back an amount it may have paid.
  function getCashOutInfo() {
    void info.load({ fresh: true })
  }

  /** After an outcome that may have paid, nothing is offered until fresh figures answer. */
  function awaitFreshInfo() {
    cashInput.value = ''
    getCashOutInfo()
  }

  async function send() {
    loading.value = true
    let res: Awaited<ReturnType<typeof applyCashOut>>
    try {
      res = await applyCashOut({ amount: cashInput.value })
    } catch (error) {
      // The reply is lost, not the application: it may have been paid.
      console.warn('applyCashOut failed', error)
      loading.value = false
      awaitFreshInfo()
      return
    }
    if (res.code === 1) {
      toast('提现成功')
      awaitFreshInfo()
      settleTimer = setTimeout(() => (loading.value = false), SETTLE_MS)
    } else {
      // A refusal pays nothing: the same amount may be asked for again at once.
      showRefusal(res)
      loading.value = false
    }
  }

  async function onCashOut() {
    if (!cashOutUsable.value) return
    let confirmed: boolean
    try {
      confirmed = await confirm({ title: '', message: '您确认要申请提现吗？' })
    } catch (error) {
      console.error('the cash-out dialog failed', error)
      return
    }
    // Checked after the dialog: one confirmed while an application runs, or after an outcome
    // that withdrew the amount, sends nothing.
    if (!confirmed || loading.value || !cashOutUsable.value) return
    await send()
  }

  onShow(getCashOutInfo)
  onUnload(() => clearTimeout(settleTimer))

  return {
    infoLoaded: info.loaded,
    infoFailure: info.failure,
    loading,
    accountInfo,
    bind,
    bankCardText,
    richText,
    cashOutBusiness,
    cashInput,
    cashOutUsable,
    getCashOutInfo,
    onCashOut,
  }
}
