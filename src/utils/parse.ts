// Reading values that come from outside (reply bodies, storage, the launch query): every shape
// check lives here, so a wrong type reads as absent instead of throwing in a screen.
import type { ActivityServer } from '@/types/activity'
import type { GoodsServer } from '@/types/goods'
import { amountText, readsAsAmount } from './money'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The well-formed items of a list; anything that is not a list is an empty one. */
export function readList<T>(value: unknown, isItem: (item: unknown) => item is T): T[] {
  return Array.isArray(value) ? value.filter(isItem) : []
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

/** A text, or undefined for anything else: an optional text field. */
export function readOptionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** A text that is not empty, or undefined. */
export function readNonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** A text or a finite number as sent (amounts, counts the backend sends either way). */
export function readTextOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

const PLAIN_NUMBER = /^-?\d{1,15}(?:\.\d{1,15})?$/

/** A finite number, sent as one or as its plain decimal text (flags such as `bind`: 1 or "1"). */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' && PLAIN_NUMBER.test(value) ? Number(value) : undefined
}

/** A yes/no flag the backend sends as a boolean or as 0/1. */
export function readFlag(value: unknown): boolean | number | undefined {
  return typeof value === 'boolean' ? value : readNumber(value)
}

/** The texts of a list; other items are dropped. */
export function readTexts(value: unknown): string[] {
  return readList(value, isText)
}

// The reader builders below have no side effects (marked for the bundler): a reader built and
// never used is left out of the build.

/** A list whose items are read by `read`: an item it cannot read (undefined) is dropped. */
/* @__NO_SIDE_EFFECTS__ */
export function listOf<T>(read: (item: unknown) => T | undefined): (value: unknown) => T[] {
  return (value) => {
    const items: T[] = []
    if (!Array.isArray(value)) return items
    for (const item of value) {
      const got = read(item)
      if (got !== undefined) items.push(got)
    }
    return items
  }
}

/** Field name → how that field is read. */
export type FieldReaders = Record<string, (value: unknown) => unknown>

type ReadOf<F> = F extends (value: unknown) => infer T ? T : never

/** The needed fields: each one present. */
type Needed<R> = { [K in keyof R]: Exclude<ReadOf<R[K]>, undefined> }

/** The kept fields: one whose reader may give undefined is optional. */
type Kept<R> = {
  [K in keyof R as undefined extends ReadOf<R[K]> ? never : K]: ReadOf<R[K]>
} & {
  [K in keyof R as undefined extends ReadOf<R[K]> ? K : never]?: Exclude<ReadOf<R[K]>, undefined>
}

/** The record `recordOf(needs, has)` reads. */
export type RecordRead<N, H> = Needed<N> & Kept<H>

function readInto(out: Record<string, unknown>, record: Record<string, unknown>, fields: object) {
  for (const [key, read] of Object.entries(fields) as [string, (v: unknown) => unknown][]) {
    const value = read(Object.hasOwn(record, key) ? record[key] : undefined)
    if (value !== undefined) out[key] = value
  }
}

/**
 * How a record is read: each of the `needs` fields must read, or the record is none (undefined);
 * each of the `has` fields is kept when it reads and left out when its reader gives undefined.
 * Fields named in neither are dropped, so nothing unexpected (a prototype key, a stray) is carried.
 */
/* @__NO_SIDE_EFFECTS__ */
export function recordOf<N extends FieldReaders, H extends FieldReaders = Record<never, never>>(
  needs: N,
  has?: H,
): (value: unknown) => RecordRead<N, H> | undefined {
  const needed = Object.keys(needs)
  return (value) => {
    if (!isRecord(value)) return undefined
    const out: Record<string, unknown> = {}
    readInto(out, value, needs)
    if (needed.some((key) => out[key] === undefined)) return undefined
    if (has) readInto(out, value, has)
    return out as RecordRead<N, H>
  }
}

/** A record of `has` fields only, where anything that is no record reads as an empty one. */
/* @__NO_SIDE_EFFECTS__ */
export function fieldsOf<H extends FieldReaders>(has: H): (value: unknown) => Kept<H> {
  const read = recordOf({}, has)
  // Read from an empty record, so fields with a fallback still get it.
  return (value) => read(isRecord(value) ? value : {}) as Kept<H>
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

const ACTIVITY_SERVERS: readonly string[] = [...GOODS_SERVERS, 'didi', 'ele', 'meituan']

export function isActivityServer(value: unknown): value is ActivityServer {
  return isText(value) && ACTIVITY_SERVERS.includes(value)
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
