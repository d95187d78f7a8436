// The settings page: profile fields, mobile binding, the invitation binding, sign-out.
import { computed, reactive, ref, toRef } from 'vue'
import { bindMobile, getUserCenterInfo, isInvited, setInfo, type SetInfoBody } from '@/api'
import { deploymentSettings } from '@/config/env/config'
import { onJump } from '@/config/login'
import { updateImage } from '@/config/request'
import { phoneCodeProblem, useSmsCountdown } from '@/composables/useSmsCountdown'
import { platform } from '@/platform'
import { readStoredConfig, useAppStore } from '@/store'
import { writeStorage } from '@/store/storage'
import { readText } from '@/utils/parse'
import { showRefusal } from '@/utils/refusal'
import { confirm, toast } from '@/utils/ui'
import { backendPageUrl } from '@/actions/webPage'
import { goBackOr, navigateLater } from '@/runtime/navigation'
import { onLoad, onShow, onUnload } from '@/runtime/lifecycle'

export const INVITE_EVENT = 'inviteByCodeCallback'
const MEMBER_PAGE = '/pages/my/myInfo'

/** The web page screen showing one of the backend's policy texts ("service", "privacy"). */
export function policyPage(type: 'service' | 'privacy'): string {
  return backendPageUrl(`/api/index/baseRule?type=${type}`)
}

/** The account-removal notice in three pieces, the support address apart so it can stand out. */
export function deregisterText(email = deploymentSettings.supportEmail) {
  const head = '账号注销后将无法使用各项服务，账号信息无法恢复，确认注销请通过电话客服，在线客服'
  // A deployment without a support address names only the two services.
  if (!email) return { before: `${head}与我们取得联系。`, email: '', after: '' }
  return { before: `${head}，或者发送邮件到邮箱 `, email, after: ' 与我们取得联系。' }
}

/** Only the text "0" means not yet bound; the number 0 counts as bound. */
export function needsInviter(bind: unknown): boolean {
  return bind === '0'
}

export function useSet() {
  const store = useAppStore()

  const showNickname = ref(false)
  const showBindPhone = ref(false)
  const showDeregister = ref(false)
  const nickname = ref('')
  const phoneNum = ref('')
  const vCode = ref('')
  const countdown = useSmsCountdown()
  const showBind = ref(false)
  const showLevel = ref(false)
  const level = ref<number>()
  // Drop a second tap while its request or dialog is out.
  const busy = reactive({ avatar: false, nickname: false, bind: false, logout: false })

  const signedIn = toRef(store, 'isSignedIn')
  const levelShown = computed(() => showLevel.value && Boolean(level.value))

  function loadInvited() {
    isInvited().then(
      (res) => {
        if (res.code === 1) showBind.value = needsInviter(res.data?.bind)
        else showRefusal(res, '查询失败')
      },
      (error: unknown) => console.warn('isInvited failed', error),
    )
  }

  function onPageShow() {
    showLevel.value = readStoredConfig().app_user_level_switch === '1'
    if (!signedIn.value) {
      showBind.value = false
      level.value = undefined
      return
    }
    loadInvited()
    getUserCenterInfo().then(
      (res) => {
        if (res.code !== 1) return showRefusal(res, '查询失败')
        level.value = res.data?.level
      },
      (error: unknown) => console.warn('getUserCenterInfo failed', error),
    )
  }

  function startListening() {
    platform.events.on(INVITE_EVENT, loadInvited)
  }

  function stopListening() {
    platform.events.off(INVITE_EVENT, loadInvited)
    countdown.stop()
  }

  /** Saves one profile field; true when the backend took it. */
  async function saveField(field: SetInfoBody['field'], value: string): Promise<boolean> {
    const res = await setInfo({ field, value })
    if (res.code !== 1) {
      showRefusal(res, '更新失败')
      return false
    }
    toast('更新成功')
    store.updateUserInfo({ [field]: value })
    return true
  }

  async function changeAvatar() {
    if (busy.avatar) return
    let path: string
    try {
      path = (await platform.media.chooseImage()).path
    } catch (error) {
      // The member closed the chooser: nothing to say.
      console.info('no picture chosen', error)
      return
    }
    busy.avatar = true
    try {
      const upload = await updateImage(path)
      const uri = readText(upload.data?.uri)
      if (upload.code !== 1 || !uri) return showRefusal(upload, '上传失败')
      await saveField('avatar', uri)
    } catch (error) {
      // An upload that fails in transport shows nothing; a refused setInfo was toasted.
      console.warn('changing the avatar failed', error)
    } finally {
      busy.avatar = false
    }
  }

  function openNickname() {
    nickname.value = store.userInfo.nickname ?? ''
    showNickname.value = true
  }

  async function onNicknameSubmit() {
    const value = nickname.value.trim()
    if (!value) return toast('请输入昵称')
    if (busy.nickname) return
    busy.nickname = true
    try {
      if (await saveField('nickname', value)) showNickname.value = false
    } catch (error) {
      console.warn('setInfo nickname failed', error)
    } finally {
      busy.nickname = false
    }
  }

  function openBindPhone() {
    if (store.userInfo.mobile) return
    phoneNum.value = ''
    vCode.value = ''
    showBindPhone.value = true
  }

  function getVcode() {
    return countdown.requestCode(phoneNum.value, 'BDSJHM')
  }

  async function onBindSubmit() {
    const problem = phoneCodeProblem(phoneNum.value, vCode.value)
    if (problem) return toast(problem)
    if (busy.bind) return
    busy.bind = true
    const mobile = phoneNum.value
    try {
      const res = await bindMobile({ mobile, code: vCode.value, type: 'bind' })
      if (res.code !== 1) return showRefusal(res, '绑定失败')
      // Merged into the record: the token and everything else stay.
      store.setUserInfo({ mobile })
      toast('绑定成功')
      showBindPhone.value = false
      countdown.stop()
    } catch (error) {
      console.warn('bindMobile failed', error)
    } finally {
      busy.bind = false
    }
  }

  function openInviteCode() {
    store.setInviteCodePopupShow({ show: true, skip: false })
  }

  function clearSearchHistory() {
    writeStorage('searchHistory', [])
    toast('已清除历史记录')
  }

  function openPolicy(type: 'service' | 'privacy') {
    onJump(policyPage(type))
  }

  function openCustomerService() {
    store.setCustomerServicePopupShow(true)
  }

  function onDeregisterConfirm() {
    showDeregister.value = false
    openCustomerService()
  }

  async function logout() {
    if (busy.logout) return
    busy.logout = true
    try {
      const accepted = await confirm({ title: '退出登录', message: '你确定退出登录吗？' })
      if (!accepted) return
      store.emptyUserInfo()
      navigateLater(() => goBackOr(MEMBER_PAGE))
    } catch (error) {
      console.error('the sign-out dialog failed', error)
    } finally {
      busy.logout = false
    }
  }

  onLoad(startListening)
  onShow(onPageShow)
  onUnload(stopListening)

  return {
    showNickname,
    showBindPhone,
    showDeregister,
    nickname,
    phoneNum,
    vCode,
    countdown: countdown.state,
    showBind,
    showLevel,
    level,
    levelShown,
    changeAvatar,
    openNickname,
    onNicknameSubmit,
    openBindPhone,
    getVcode,
    onBindSubmit,
    openInviteCode,
    clearSearchHistory,
    openPolicy,
    openCustomerService,
    onDeregisterConfirm,
    logout,
  }
}
