// Every reply is the envelope {code, msg, data}: 1 success, -1 sign-in needed, anything else a refusal.
import type { Context } from 'hono'

export const CODE_OK = 1
export const CODE_NEED_LOGIN = -1
export const CODE_REFUSED = 0

export function ok(c: Context, data?: unknown, msg = '操作成功'): Response {
  return c.json(data === undefined ? { code: CODE_OK, msg } : { code: CODE_OK, msg, data })
}

export function refuse(
  c: Context,
  msg: string,
  status: 200 | 400 | 404 | 413 | 500 = 200,
): Response {
  return c.json({ code: CODE_REFUSED, msg }, status)
}

export function needLogin(c: Context, msg = '请先登录'): Response {
  return c.json({ code: CODE_NEED_LOGIN, msg })
}

/** Thrown by handlers and helpers; the app's error handler turns it into a refusal envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status: 200 | 400 | 404 | 413 = 200,
  ) {
    super(message)
  }
}

/** Thrown when an operation needs a member and the token is missing, unknown or expired. */
export class LoginNeeded extends Error {
  constructor(message = '登录已失效，请重新登录') {
    super(message)
  }
}
