// Sign-in endpoints: SMS codes, sign-in by phone and by WeChat; both sign-ins answer the member record.
import { post, type RequestSettings } from '@/config/request'
import { readSignedInUser } from '@/store/storedRecords'
import { readNothing } from './readers'
import type { NoParams } from '@/types/common'

/** "YZMDL" for a sign-in code, "BDSJHM" for binding a mobile number. */
export type SmsScene = 'YZMDL' | 'BDSJHM'

export interface SendSmsCodeBody {
  scene: SmsScene
  mobile: string
}

/** 6 on Android, 5 on iOS and anything else. */
export type LoginTerminal = 5 | 6

// The invitation that brought the member, sent only when one is stored.
interface InvitationFields {
  invitation_code?: string
  invitation_channel?: string | number
}

export interface LoginByPhoneBody extends InvitationFields {
  account: string
  code: string
  scene: '1'
  terminal: LoginTerminal
}

export interface WxLoginBody extends InvitationFields {
  /** The WeChat OAuth authorisation code. */
  code: string
  terminal: LoginTerminal
}

export function sendSmsCode(body: SendSmsCodeBody, settings?: RequestSettings<NoParams>) {
  return post('/api/sms/sendCode', body, readNothing, settings)
}

export function loginByPhone(body: LoginByPhoneBody, settings?: RequestSettings<NoParams>) {
  return post('/api/login/mnpLoginByPhone', body, readSignedInUser, settings)
}

export function wxThirdPartLogin(body: WxLoginBody, settings?: RequestSettings<NoParams>) {
  return post('/api/login/wxThirdPartLogin', body, readSignedInUser, settings)
}
