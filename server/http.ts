// Request helpers shared by the route files: the member behind the token and typed parameters.
import type { Context } from 'hono'
import { LoginNeeded, Refusal } from './envelope'
import type { Catalog } from './catalog'
import type { Member, Store, Ticket } from './state'

export interface Deps {
  store: Store
  catalog: Catalog
  now: () => number
  log: (line: string) => void
  tokenTtlMs: number
  devMode: boolean
  /** SMS codes one client may have sent in a minute. */
  smsSendsPerMinute: number
  /** Sample pictures as PNG stand-ins of the same size (switchable at /__dev/pictures). */
  pictures: { raster: boolean }
}

export type Params = Record<string, unknown>
export type AppEnv = { Variables: { body: Params } }

/** GET parameters come from the query, POST parameters from the JSON body. */
export function params(c: Context<AppEnv>): Params {
  return c.req.method === 'GET' ? c.req.query() : (c.get('body') ?? {})
}

/** The address the app reached us at, so links and pictures work from a phone as well. */
export function origin(c: Context): string {
  const host = c.req.header('x-forwarded-host')
  if (host) return `${c.req.header('x-forwarded-proto') ?? 'http'}://${host}`
  return new URL(c.req.url).origin
}

/**
 * The address of the connection a request came on. Limits key on it, never on a header the
 * client writes itself; requests made in-process (tests) carry their address the same way.
 */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return env?.incoming?.socket?.remoteAddress ?? 'unknown'
}

export function pics(c: Context): string {
  return `${origin(c)}/mini`
}

/** The platform stand-in page that a ticket opens (routes/pages.ts). */
export function ticketUrl(c: Context, t: Ticket): string {
  return t.kind === 'auth'
    ? `${origin(c)}/__platform/auth?ticket=${t.id}`
    : `${origin(c)}/__platform/${t.kind}?p=${t.id}`
}

export function member(c: Context, deps: Deps): Member {
  const m = deps.store.memberByToken(c.req.header('token') ?? '')
  if (!m) throw new LoginNeeded()
  return m
}

export function maybeMember(c: Context, deps: Deps): Member | undefined {
  return deps.store.memberByToken(c.req.header('token') ?? '')
}

interface TextRule {
  required?: boolean
  max?: number
  pattern?: RegExp
}

/** A text parameter; numbers are accepted as their digits. Refuses with `label` in the message. */
export function text(p: Params, name: string, label: string, rule: TextRule = {}): string {
  const raw = p[name]
  if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number') {
    throw new Refusal(`${label}格式不正确`)
  }
  const value = raw === undefined || raw === null ? '' : String(raw).trim()
  if (!value) {
    if (rule.required) throw new Refusal(`请提供${label}`)
    return ''
  }
  if (value.length > (rule.max ?? 200)) throw new Refusal(`${label}过长`)
  if (rule.pattern && !rule.pattern.test(value)) throw new Refusal(`${label}格式不正确`)
  return value
}

export function int(
  p: Params,
  name: string,
  label: string,
  min: number,
  max: number,
  def: number,
): number {
  const value = text(p, name, label, { max: 12 })
  if (!value) return def
  if (!/^-?\d+$/.test(value)) throw new Refusal(`${label}格式不正确`)
  const n = Number(value)
  if (n < min || n > max) throw new Refusal(`${label}超出范围`)
  return n
}

export function page<T>(list: T[], pageNo: number, size: number): T[] {
  return list.slice((pageNo - 1) * size, pageNo * size)
}

/** "2024-06-18 09:30" in China time, as the app shows times unchanged. */
export function timeText(ms: number, withSeconds = false): string {
  const d = new Date(ms + 8 * 3600000)
  const p2 = (n: number): string => String(n).padStart(2, '0')
  const base = `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())} ${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}`
  return withSeconds ? `${base}:${p2(d.getUTCSeconds())}` : base
}

export const PAGE_SIZE = 10
