// The global state. It changes only through the actions below, which carry the mutation names.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { UserInfo } from '@/types/user'
import { platform } from '@/platform'
import { removeStorage, writeStorage } from './storage'
import { readStoredUserInfo } from './storedRecords'

export { readStoredConfig, readStoredUserInfo } from './storedRecords'

export interface InvitePopupState {
  show: boolean
  skip: boolean
}

export interface BindFranchiseePopupState {
  show: boolean
  skip: boolean
  isWx: boolean
}

const DEFAULT_PRIMARY_COLOR = '#ba0120'

export const useAppStore = defineStore('app', () => {
  const userInfo = ref<UserInfo>({} as UserInfo)
  // Fixed while the app runs, so they come back the same after every restart.
  const PrimaryColor = ref(DEFAULT_PRIMARY_COLOR)
  // The loading overlay's dark veil goes with the system's dark theme.
  const isDark = ref(platform.system.getSystemInfo().theme === 'dark')
  const loadingShow = ref(false)
  const invitePopupShow = ref<InvitePopupState>({ show: false, skip: false })
  const bindFranchiseePopupShow = ref<BindFranchiseePopupState>({
    show: false,
    skip: false,
    isWx: false,
  })
  const customerServicePopupShow = ref(false)
  const isSignedIn = computed(() => Boolean(userInfo.value.token))

  function mergeUserInfo(fields: Partial<UserInfo>) {
    const merged: UserInfo = { ...userInfo.value, ...fields }
    userInfo.value = merged
    writeStorage('userInfo', merged)
  }

  function setUserInfo(fields: Partial<UserInfo>) {
    mergeUserInfo(fields)
  }

  function updateUserInfo(fields: Partial<UserInfo>) {
    mergeUserInfo(fields)
  }

  function emptyUserInfo() {
    userInfo.value = {} as UserInfo
    removeStorage('userInfo')
  }

  function setCacheData() {
    const stored = readStoredUserInfo()
    if (stored) userInfo.value = stored
  }

  function setLoadingShow(show: boolean) {
    loadingShow.value = show
  }

  function setInviteCodePopupShow(state: InvitePopupState) {
    invitePopupShow.value = { show: state.show, skip: state.skip }
  }

  function setBindFranchiseePopupShow(state: BindFranchiseePopupState) {
    bindFranchiseePopupShow.value = { show: state.show, skip: state.skip, isWx: state.isWx }
  }

  function setCustomerServicePopupShow(show: boolean) {
    customerServicePopupShow.value = show
  }

  return {
    userInfo,
    isSignedIn,
    PrimaryColor,
    isDark,
    loadingShow,
    invitePopupShow,
    bindFranchiseePopupShow,
    customerServicePopupShow,
    setUserInfo,
    updateUserInfo,
    emptyUserInfo,
    setCacheData,
    setLoadingShow,
    setInviteCodePopupShow,
    setBindFranchiseePopupShow,
    setCustomerServicePopupShow,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
