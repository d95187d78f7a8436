import type { HttpPort, HttpRequest } from '../definitions'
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

// Requests sent early, by method, address and body; each answers one later request that is the
// same. The boot script, inlined in the page, runs its own copy of this module before the app's:
// the two share the early answers through the window.
interface EarlyAnswers {
  byRequest: Map<string, { at: number; answer: Answer }>
  first?: Answer
}
const shared = window as { earlyAnswers?: EarlyAnswers }
const earlyAnswers: EarlyAnswers = (shared.earlyAnswers ??= { byRequest: new Map() })
const early = earlyAnswers.byRequest
const EARLY_LIFETIME_MS = 10000

type Sent = Pick<HttpRequest, 'method' | 'url' | 'query' | 'body'>

function bodyText(req: Sent) {
  return req.method === 'GET' ? undefined : JSON.stringify(req.body ?? {})
}

function requestKey(req: Sent) {
  const address = new URL(withQuery(req.url, req.query), window.location.href)
  address.searchParams.sort()
  return `${req.method} ${address.toString()} ${bodyText(req) ?? ''}`
}

/** The answer to a request sent early, left for the request that takes it; undefined if none. */
export function earlyAnswer(req: Sent): Answer | undefined {
  return early.get(requestKey(req))?.answer
}

function takeEarly(req: Sent) {
  const key = requestKey(req)
  const hit = early.get(key)
  early.delete(key)
  return hit && Date.now() - hit.at < EARLY_LIFETIME_MS ? hit.answer : undefined
}

function sendNow(req: HttpRequest) {
  const init = { method: req.method, headers: req.headers, body: bodyText(req) }
  return send(withQuery(req.url, req.query), init, req.timeout)
}

export const http: HttpPort = {
  async request(req) {
    const answered = takeEarly(req)
    if (answered) {
      // An early request that failed is sent again now: nobody had asked for it yet.
      const reply = await answered.catch(() => undefined)
      if (reply) return { status: reply.status, data: parseBody(reply.text) }
    }
    const { status, text } = await sendNow(req)
    return { status, data: parseBody(text) }
  },
  prefetch(req) {
    const answer = sendNow(req)
    answer.catch((error: unknown) => console.info('an early request failed', req.url, error))
    early.set(requestKey(req), { at: Date.now(), answer })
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
