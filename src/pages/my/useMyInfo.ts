// The member's page: who is signed in, the figures, the progress to the next level.
import { reactive, ref, toRef, watch } from 'vue'
import {
  getUserCenterInfo,
  hasNeoMessage,
  targetUserLevelDetail,
  type UserCenterInfo,
  type UserLevel,
} from '@/api'
import { useRecordLoad } from '@/composables/useRecordLoad'
import { readStoredConfig, readStoredUserInfo, useAppStore } from '@/store'
import { yuanText } from '@/utils/money'
import { showRefusal } from '@/utils/refusal'
import { onLoad, onShow } from '@/runtime/lifecycle'

type Figure = string | number | undefined | null

const NOT_LOADED = '-'

function isMissing(value: Figure): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

/** An amount as the page shows it: "0.00" for none, a text as sent, a number with two decimals. */
export function amountFigure(value: Figure): string {
  if (isMissing(value)) return '0.00'
  return typeof value === 'number' ? yuanText(value) : String(value)
}

/** A count as the page shows it: "0" for none, else as sent. */
export function countFigure(value: Figure): string {
  return isMissing(value) ? '0' : String(value)
}

export interface AccountInfo {
  balance: string
  orderTotalCouponAmount: string
  orderCount: string
  favoriteCount: string
  level?: number
  level_pic?: string
}

function emptyAccount(): AccountInfo {
  return {
    balance: NOT_LOADED,
    orderTotalCouponAmount: NOT_LOADED,
    orderCount: NOT_LOADED,
    favoriteCount: NOT_LOADED,
    level: undefined,
    level_pic: undefined,
  }
}

export function useMyInfo() {
  const store = useAppStore()

  const showAmount = ref(false)
  const showLevel = ref(false)
  const neoMessage = ref(0)
  const accountInfo = reactive<AccountInfo>(emptyAccount())
  const targetText = ref('')
  const userLevelList = ref<UserLevel[]>([])

  const signedIn = toRef(store, 'isSignedIn')

  function restoreMember() {
    if (store.isSignedIn) return
    const stored = readStoredUserInfo()
    if (stored?.token) store.setUserInfo(stored)
  }

  function readSwitches() {
    const config = readStoredConfig()
    showAmount.value = config.app_cash_out_switch === '1'
    showLevel.value = config.app_user_level_switch === '1'
  }

  function resetFigures() {
    center.reset()
    Object.assign(accountInfo, emptyAccount())
    targetText.value = ''
    userLevelList.value = []
    // A visitor should not see the count of the member who just left.
    neoMessage.value = 0
  }

  function applyCenter(data: UserCenterInfo | undefined) {
    const info = data ?? {}
    accountInfo.balance = amountFigure(info.balance)
    accountInfo.orderTotalCouponAmount = amountFigure(info.order_total_coupon_amount)
    accountInfo.orderCount = countFigure(info.order_num)
    accountInfo.favoriteCount = countFigure(info.collect_goods_num)
    accountInfo.level = info.level
    accountInfo.level_pic = info.level_pic
  }

  // The figures are the page's record: after a failed first load it says why in their place.
  const center = useRecordLoad({
    request: () => getUserCenterInfo(),
    apply: applyCenter,
    what: "the member's figures",
  })

  function loadFigures() {
    const figures = center.load()
    hasNeoMessage().then(
      (res) => {
        if (res.code !== 1) return
        const count = res.data?.count ?? 0
        neoMessage.value = count > 0 ? count : 0
      },
      (error: unknown) => console.warn('hasNeoMessage failed', error),
    )
    targetUserLevelDetail().then(
      (res) => {
        if (res.code !== 1) return showRefusal(res)
        targetText.value = res.data?.target_text ?? ''
        userLevelList.value = res.data?.user_level_list ?? []
      },
      (error: unknown) => console.warn('targetUserLevelDetail failed', error),
    )
    return figures
  }

  /** On every show, and when the member pulls the page down. */
  function onPageShow() {
    restoreMember()
    readSwitches()
    if (signedIn.value) return loadFigures()
    resetFigures()
  }

  // A sign-out elsewhere (an expired token, the settings page) clears the figures at once.
  watch(signedIn, (now) => {
    if (!now) resetFigures()
  })

  onLoad(restoreMember)
  onShow(onPageShow)

  return {
    showAmount,
    showLevel,
    neoMessage,
    accountInfo,
    targetText,
    userLevelList,
    signedIn,
    centerFailure: center.failure,
    loadFigures,
    refresh: onPageShow,
  }
}
