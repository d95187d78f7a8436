// Reading values that come from outside (reply bodies, storage, the launch query): every shape
// check lives here, so a wrong type reads as absent instead of throwing in a screen.
import type { GoodsServer } from '@/types/goods'
import { amountText, readsAsAmount } from './money'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A copy of a parsed record with own fields only, so nothing reaches a prototype. */
export function copyRecord(value: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (!isRecord(value)) return out
  for (const key of Object.keys(value)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue
    out[key] = value[key]
  }
  return out
}

/** The well-formed items of a list; anything that is not a list is an empty one. */
export function readList<T>(value: unknown, isItem: (item: unknown) => item is T): T[] {
  return Array.isArray(value) ? value.filter(isItem) : []
}

/** The records of a list, each copied; other items are dropped. */
export function readRecords<T = Record<string, unknown>>(value: unknown): T[] {
  return readList(value, isRecord).map((item) => copyRecord(item) as T)
}

export function isText(value: unknown): value is string {
  return typeof value === 'string'
}

/** A text field, or `fallback` when the field is not text. */
export function readText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback
}

/** A text or finite number shown as text (codes, counts sent either way); else `fallback`. */
export function readLabel(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** An id the backend sends as a non-empty text or a number; else undefined. */
export function readId(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value ? value : undefined
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

const MESSAGE_CAP = 60

/** A text cut to `cap` characters (never inside a surrogate pair), the last one "…" when cut. */
export function cutText(text: string, cap: number): string {
  const chars = Array.from(text)
  return chars.length > cap ? `${chars.slice(0, cap - 1).join('')}…` : text
}

/** A message for a toast: text only, cut to a length a toast can show. */
export function readMessage(value: unknown): string {
  return typeof value === 'string' ? cutText(value, MESSAGE_CAP) : ''
}

/** A count as shown: a whole number ≥ 0 (a number or its digits), anything else "-". */
export function countText(value: unknown): string {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : '-'
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return '-'
  return String(Number(value))
}

/** An amount as shown (a plain decimal), or '' for a value that is none: its line is left out. */
export function readAmount(value: unknown): string {
  return readsAsAmount(value) ? amountText(value) : ''
}

// The backend's rule for an invitation code: at most 32 letters and digits.
const INVITATION_CODE = /^[A-Za-z0-9]{1,32}$/

/** An invitation code from outside (a link, a share), or undefined when it cannot be one. */
export function readInvitationCode(value: unknown): string | undefined {
  const text = readLabel(value)
  return INVITATION_CODE.test(text) ? text : undefined
}

const GOODS_SERVERS: readonly string[] = ['pdd', 'jd', 'taobao', 'douyin']

export function isGoodsServer(value: unknown): value is GoodsServer {
  return isText(value) && GOODS_SERVERS.includes(value)
}

/** A record that travels as JSON in a query value (`info`, `goodInfo`); anything else is none. */
export function parseQueryRecord(
  text: string | undefined,
  what: string,
): Record<string, unknown> | undefined {
  if (!text) return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : undefined
  } catch (error) {
    console.warn(`ignoring ${what}: not JSON`, error)
    return undefined
  }
}
