// Sign-in by SMS code or WeChat. A WeChat account without a mobile number binds one first; its
// record is held aside and stored only once the binding is accepted.
import { reactive, ref } from 'vue'
import {
  bindMobile,
  loginByPhone,
  wxThirdPartLogin,
  type LoginTerminal,
  type UserInfo,
} from '@/api'
import { getBase } from '@/config/baseUrl'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { readStorage, removeStorage } from '@/store/storage'
import type { Envelope } from '@/config/request'
import { readId, readLabel } from '@/utils/parse'
import { refusalText, showRefusal } from '@/utils/refusal'
import { toast } from '@/utils/ui'
import { cutToMobileLength, phoneCodeProblem, useSmsCountdown } from '@/composables/useSmsCountdown'
import { navigateBack, navigateLater } from '@/runtime/navigation'
import { onLoad, onUnload } from '@/runtime/lifecycle'

export function terminalOf(platformName: string): LoginTerminal {
  return platformName === 'android' ? 6 : 5
}

interface InvitationFields {
  invitation_code?: string
  invitation_channel?: string | number
}

/** The invitation that brought this device, sent with a sign-in only when one is stored. */
function invitationFields(): InvitationFields {
  const out: InvitationFields = {}
  const code = readStorage('invitation_code')
  const channel = readStorage('invitation_channel')
  const invitationCode = readLabel(code)
  if (invitationCode) out.invitation_code = invitationCode
  const invitationChannel = readId(channel)
  if (invitationChannel !== undefined) out.invitation_channel = invitationChannel
  return out
}

export const INVITATION_DROPPED = '邀请码无效，已清除，请重新登录'

/**
 * A sign-in refused for the invitation it carried (the backend names the field in its refusal:
 * "邀请码过长", "邀请码格式不正确"): the stored invitation goes, so that the member's next try is
 * sent without it instead of being refused the same way for good.
 */
function dropRefusedInvitation(res: Envelope<unknown>, sent: InvitationFields): boolean {
  const carried = sent.invitation_code !== undefined || sent.invitation_channel !== undefined
  if (res.code === 1 || !carried || !refusalText(res).includes('邀请')) return false
  removeStorage('invitation_code')
  removeStorage('invitation_channel')
  toast(INVITATION_DROPPED)
  return true
}

/** A sign-in that gave no member: the refusal's text, or the plain failure for an "accepted" one. */
function showSignInFailure(res: Envelope<unknown>, sent: InvitationFields) {
  if (dropRefusedInvitation(res, sent)) return
  showRefusal(res.code === 1 ? undefined : res, '登录失败')
}

export function useLogin() {
  const store = useAppStore()
  const terminal = terminalOf(getBase().systemInfo.platform)

  const phone = ref('')
  const vCode = ref('')
  const isAgree = ref(false)
  const showBindPhone = ref(false)
  const phoneNum = ref('')
  const vCodeBind = ref('')
  const userInfoResult = ref<UserInfo>()
  // Offered only once the platform says WeChat is there to sign in with.
  const wechatOffered = ref(false)
  const signInCountdown = useSmsCountdown()
  const bindCountdown = useSmsCountdown()
  // Drop a second tap while its request is out.
  const busy = reactive({ submit: false, wx: false, bind: false })

  function checkPhoneLength() {
    phone.value = cutToMobileLength(phone.value)
  }

  function checkPhoneNumLength() {
    phoneNum.value = cutToMobileLength(phoneNum.value)
  }

  function getVcode() {
    return signInCountdown.requestCode(phone.value, 'YZMDL')
  }

  function getVcodeBind() {
    return bindCountdown.requestCode(phoneNum.value, 'BDSJHM')
  }

  /** Stores the member and returns to the opener, through the franchisee question for a new one. */
  function finishSignIn(record: UserInfo) {
    toast('登录成功~')
    store.setUserInfo(record)
    if (record.is_new) {
      store.setBindFranchiseePopupShow({ show: true, skip: true, isWx: false })
    } else {
      navigateLater(() => navigateBack())
    }
  }

  async function onSubmit() {
    const problem =
      phoneCodeProblem(phone.value, vCode.value) ?? (isAgree.value ? undefined : '请同意用户协议~')
    if (problem) return toast(problem)
    if (busy.submit) return
    busy.submit = true
    try {
      const invitation = invitationFields()
      const res = await loginByPhone({
        account: phone.value,
        code: vCode.value,
        scene: '1',
        terminal,
        ...invitation,
      })
      // Read as none unless accepted with a member record that carries a token.
      const record = res.data
      if (record) finishSignIn(record)
      else showSignInFailure(res, invitation)
    } catch (error) {
      console.warn('loginByPhone failed', error)
    } finally {
      busy.submit = false
    }
  }

  async function otherLogin(provider: 'weixin') {
    if (provider !== 'weixin' || busy.wx) return
    let code: string
    try {
      code = await platform.wechat.getOAuthCode()
    } catch (error) {
      // The member cancelled or WeChat is missing: nothing to show.
      console.info('WeChat authorisation did not complete', error)
      return
    }
    busy.wx = true
    try {
      const invitation = invitationFields()
      const res = await wxThirdPartLogin({ code, terminal, ...invitation })
      const record = res.data
      if (!record) return showSignInFailure(res, invitation)
      if (record.mobile) return finishSignIn(record)
      userInfoResult.value = record
      phoneNum.value = ''
      vCodeBind.value = ''
      showBindPhone.value = true
    } catch (error) {
      console.warn('wxThirdPartLogin failed', error)
    } finally {
      busy.wx = false
    }
  }

  async function onBindSubmit() {
    const problem = phoneCodeProblem(phoneNum.value, vCodeBind.value)
    if (problem) return toast(problem)
    const pending = userInfoResult.value
    if (!pending || busy.bind) return
    busy.bind = true
    try {
      const res = await bindMobile(
        { mobile: phoneNum.value, code: vCodeBind.value, type: 'bind' },
        { header: { token: String(pending.token ?? '') } },
      )
      if (res.code !== 1) return showRefusal(res, '绑定失败')
      const record = { ...pending, mobile: phoneNum.value }
      userInfoResult.value = undefined
      showBindPhone.value = false
      finishSignIn(record)
    } catch (error) {
      console.warn('bindMobile failed', error)
    } finally {
      busy.bind = false
    }
  }

  function checkWechat() {
    platform.wechat.isInstalled().then(
      (installed) => (wechatOffered.value = installed),
      (error: unknown) => console.warn('could not tell whether WeChat is installed', error),
    )
  }

  function stopCountdowns() {
    signInCountdown.stop()
    bindCountdown.stop()
  }

  onLoad(checkWechat)
  onUnload(stopCountdowns)

  return {
    phone,
    vCode,
    isAgree,
    showBindPhone,
    phoneNum,
    vCodeBind,
    userInfoResult,
    wechatOffered,
    signIn: signInCountdown.state,
    bind: bindCountdown.state,
    checkPhoneLength,
    checkPhoneNumLength,
    getVcode,
    getVcodeBind,
    onSubmit,
    otherLogin,
    onBindSubmit,
  }
}
