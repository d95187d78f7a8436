// The request signature: md5 of "time=<ms>", then "&token=<token>" when there is one, then the salt.
import { md5 } from '@/utils/md5'
import { signatureSalt } from './env/config'

export function signText(time: number, token: string, salt: string) {
  return `time=${time}${token ? `&token=${token}` : ''}${salt}`
}

/** The token, time and sign headers of a signed request; the time is the one inside the sign. */
export function signedHeaders(token: string, time = Date.now()) {
  return { token, time: String(time), sign: md5(signText(time, token, signatureSalt())) }
}

/** What every request says about the client. */
export function clientHeaders(version: string) {
  return { version, sys: 'APP' }
}
