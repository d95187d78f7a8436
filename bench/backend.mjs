// Talks to the development backend directly, signed as the app signs: the floor page's data and a
// signed-in member for the pages that need one.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export function readSalt(root) {
  const env = readFileSync(join(root, '.env.development'), 'utf8')
  const salt = /^VITE_SIGN_SALT=(.*)$/m.exec(env)?.[1]?.trim()
  if (!salt) throw new Error('VITE_SIGN_SALT is missing from .env.development')
  return salt
}

/** A request signed as the app signs it; answers the envelope's data, or throws on a refusal. */
export async function signed(base, salt, path, { query, body, token = '' } = {}) {
  const time = String(Date.now())
  const sign = createHash('md5')
    .update(`time=${time}${token ? `&token=${token}` : ''}${salt}`)
    .digest('hex')
  const headers = { time, sign, token, version: '1.1.0', sys: 'APP' }
  const url = `${base}${path}${query ? `?${new URLSearchParams(query)}` : ''}`
  const res = await fetch(
    url,
    body === undefined
      ? { headers }
      : {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        },
  )
  const reply = await res.json()
  if (reply.code !== 1) throw new Error(`${path}: code ${reply.code} ${reply.msg}`)
  return reply.data
}

/** The seeded member with orders, favourites and earnings, signed in by SMS code. */
export async function signInMember(base, salt, mobile = '13800138000') {
  await signed(base, salt, '/api/sms/sendCode', { body: { mobile, scene: 'YZMDL' } })
  const sms = await (await fetch(`${base}/__dev/sms?mobile=${mobile}`)).json()
  return signed(base, salt, '/api/login/mnpLoginByPhone', {
    body: { account: mobile, code: sms.data.code },
  })
}
