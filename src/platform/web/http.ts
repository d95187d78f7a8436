import type { HttpPort } from '../definitions'
import { HttpError } from '../errors'
import { chosenFile } from './media'

function withQuery(url: string, query: Record<string, unknown> | undefined) {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== null) search.append(key, String(value))
  }
  const text = search.toString()
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url
}

/** One fetch with a time-out; sent once, never retried. Failures carry the layer's messages. */
export async function send(url: string, init: RequestInit, timeout: number) {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return { status: res.status, text: await res.text() }
  } catch (error) {
    if (controller.signal.aborted) throw new HttpError('request:fail timeout')
    // A refused connection or a dropped network: the request layer shows its generic text.
    console.warn('request failed in transport', url, error)
    throw new HttpError('', undefined, { cause: error })
  } finally {
    clearTimeout(timer)
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

type Answer = Promise<{ status: number; text: string }>

// GETs sent early, by address; each answers one later request of the same address. The boot
// script, inlined in the page, runs its own copy of this module before the app's: the two share
// the early answers through the window.
interface EarlyAnswers {
  byAddress: Map<string, { at: number; answer: Answer }>
  first?: Answer
}
const shared = window as { earlyAnswers?: EarlyAnswers }
const earlyAnswers: EarlyAnswers = (shared.earlyAnswers ??= { byAddress: new Map() })
const early = earlyAnswers.byAddress
const EARLY_LIFETIME_MS = 10000

function addressKey(url: string) {
  const address = new URL(url, window.location.href)
  address.searchParams.sort()
  return address.toString()
}

/** The answer to an early GET, left for the request that takes it; undefined if none was sent. */
export function earlyAnswer(url: string, query?: Record<string, unknown>): Answer | undefined {
  return early.get(addressKey(withQuery(url, query)))?.answer
}

function takeEarly(url: string) {
  const key = addressKey(url)
  const hit = early.get(key)
  early.delete(key)
  return hit && Date.now() - hit.at < EARLY_LIFETIME_MS ? hit.answer : undefined
}

export const http: HttpPort = {
  async request(req) {
    const url = withQuery(req.url, req.query)
    const answered = req.method === 'GET' ? takeEarly(url) : undefined
    if (answered) {
      // An early request that failed is sent again now: nobody had asked for it yet.
      const reply = await answered.catch(() => undefined)
      if (reply) return { status: reply.status, data: parseBody(reply.text) }
    }
    const { status, text } = await send(
      url,
      {
        method: req.method,
        headers: req.headers,
        body: req.method === 'GET' ? undefined : JSON.stringify(req.body ?? {}),
      },
      req.timeout,
    )
    return { status, data: parseBody(text) }
  },
  prefetch(req) {
    if (req.method !== 'GET') return
    const url = withQuery(req.url, req.query)
    const answer = send(url, { method: 'GET', headers: req.headers }, req.timeout)
    answer.catch((error: unknown) => console.info('an early request failed', url, error))
    early.set(addressKey(url), { at: Date.now(), answer })
    earlyAnswers.first ??= answer
  },
  firstPrefetchSettled() {
    return Promise.resolve(earlyAnswers.first).then(
      () => undefined,
      () => undefined,
    )
  },
  async upload(req) {
    const file = chosenFile(req.filePath)
    if (!file) throw new HttpError('uploadFile:fail file not found')
    const form = new FormData()
    form.append(req.name, file)
    const { status, text } = await send(
      req.url,
      { method: 'POST', headers: req.headers, body: form },
      req.timeout,
    )
    return { status, body: text }
  },
}
