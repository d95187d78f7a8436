// Request signature: sign = md5("time=" + time + ("&token=" + token when present) + salt), lower-case hex.
import { createHash, timingSafeEqual } from 'node:crypto'

export const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000

export function computeSign(time: string, token: string, salt: string): string {
  const text = `time=${time}${token ? `&token=${token}` : ''}${salt}`
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** null when the request is properly signed, else the member-facing reason. */
export function checkSignature(
  headers: { time?: string; sign?: string; token?: string },
  salt: string,
  now: number,
): string | null {
  const time = headers.time ?? ''
  const sign = (headers.sign ?? '').toLowerCase()
  if (!/^\d{1,16}$/.test(time)) return '请求时间无效，请校准手机时间'
  if (Math.abs(Number(time) - now) > MAX_CLOCK_SKEW_MS) return '请求时间无效，请校准手机时间'
  const expected = Buffer.from(computeSign(time, headers.token ?? '', salt), 'utf8')
  const given = Buffer.from(sign, 'utf8')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return '签名错误'
  return null
}
