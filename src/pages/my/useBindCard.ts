// Binding (or replacing) the bank card that cash-outs are paid to.
import { computed, ref } from 'vue'
import { bindBankCard, getBankList, type BindBankCardBody, type OptionBean } from '@/api'
import { onLoad } from '@/runtime/lifecycle'
import { navigateBack, navigateLater } from '@/runtime/navigation'
import { showRefusal } from '@/utils/refusal'
import { toast } from '@/utils/ui'

// Long enough to read "绑定成功" before the cash-out screen shows the new card.
const BOUND_CARD_BACK_MS = 2000
// Card numbers of the domestic banks: 12 to 19 digits.
const CARD_NUMBER = /^\d{12,19}$/

/** The card number as sent: digits only, the spaces a member types between groups dropped. */
export function cardDigits(text: string): string {
  return text.replace(/\s+/g, '')
}

/** What is wrong with the form, as the member is told, or undefined when it can be sent. */
export function formProblem(form: {
  bank: OptionBean | undefined
  depositBank: string
  bankCardNumber: string
  depositName: string
}): string | undefined {
  if (!form.bank) return '请选择您提现的银行'
  if (!form.depositBank.trim()) return '请填写开户行'
  if (!form.bankCardNumber.trim()) return '请填写本人银行卡号'
  if (!CARD_NUMBER.test(cardDigits(form.bankCardNumber))) return '请填写正确的银行卡号~'
  if (!form.depositName.trim()) return '请填写本人姓名'
  return undefined
}

export function useBindCard() {
  const loading = ref(false)
  const bankList = ref<OptionBean[]>([])
  const index = ref(0)
  const depositBank = ref('')
  const bankCardNumber = ref('')
  const depositName = ref('')

  const bank = computed<OptionBean | undefined>(() => bankList.value[index.value])
  const complete = computed(
    () => Boolean(depositBank.value && bankCardNumber.value && depositName.value) && !!bank.value,
  )

  function loadBanks() {
    getBankList().then(
      (res) => {
        if (res.code === 1) bankList.value = res.data?.option_bean_list ?? []
        else showRefusal(res)
      },
      (error: unknown) => console.warn('getBankList failed', error),
    )
  }

  function onBankPick(position: number) {
    if (position >= 0 && position < bankList.value.length) index.value = position
  }

  async function onBind() {
    if (loading.value) return
    const problem = formProblem({
      bank: bank.value,
      depositBank: depositBank.value,
      bankCardNumber: bankCardNumber.value,
      depositName: depositName.value,
    })
    if (problem) return toast(problem)
    const body: BindBankCardBody = {
      bank: bank.value!.value,
      deposit_bank: depositBank.value.trim(),
      bank_card_number: cardDigits(bankCardNumber.value),
      deposit_name: depositName.value.trim(),
    }
    loading.value = true
    try {
      const res = await bindBankCard(body)
      if (res.code === 1) {
        toast('绑定成功')
        // The flag stays set until the screen is gone, so the card is not sent twice.
        navigateLater(() => navigateBack(), BOUND_CARD_BACK_MS)
        return
      }
      showRefusal(res)
    } catch (error) {
      console.warn('bindBankCard failed', error)
    }
    loading.value = false
  }

  onLoad(loadBanks)

  return {
    loading,
    bankList,
    index,
    bank,
    depositBank,
    bankCardNumber,
    depositName,
    complete,
    onBankPick,
    onBind,
  }
}
