// The request layer: every backend call goes through here. It signs each request, switches the
// loading overlay and reads the reply envelope (code 1 success, -1 signed out, else a refusal).
import { HttpError, platform, type HttpRequest } from '@/platform'
import { readStoredUserInfo, useAppStore } from '@/store'
import { toast } from '@/utils/ui'
import { isRecord, readMessage, readText } from '@/utils/parse'
import { getBase } from './baseUrl'
import { REQUEST_TIMEOUT_MS, requestHeaders } from './signature'
import { judgeLogin } from './login'

export interface Envelope<T> {
  code: number
  msg?: string
  message?: string
  data?: T
}

export interface RequestCustom {
  load?: boolean
  auth?: boolean
  isFactory?: boolean
  catch?: boolean
  toast?: boolean
}

/**
 * Reads a success reply's `data` into what the endpoint promises: well-formed parts kept, the rest
 * dropped or defaulted. A reader never throws.
 */
export type Reader<T> = (data: unknown) => T

export interface RequestSettings<P = Record<string, unknown>> {
  params?: P
  header?: Record<string, string>
  custom?: RequestCustom
}

const LOGIN_PROMPT_PAUSE_MS = 15000

const defaultOptions: Required<RequestCustom> = {
  load: true,
  auth: true,
  isFactory: false,
  catch: true,
  toast: false,
}

function knownToken(): string {
  const store = useAppStore()
  const token = store.userInfo.token || readStoredUserInfo()?.token
  return readText(token)
}

/**
 * How a call ends that the layer has answered itself: an expired sign-in, or a refusal under
 * `isFactory` without `catch`. Neither the caller's success path nor a refusal toast may run, but
 * the caller's `finally` does, so its busy flags drop instead of staying raised for good.
 */
export class NoReplyError extends Error {
  // Declared and set, not class fields, as HttpError's.
  declare readonly reason: 'signed out' | 'refused'

  constructor(reason: 'signed out' | 'refused') {
    super(`request ended without a reply for the caller (${reason})`)
    this.reason = reason
    this.name = 'NoReplyError'
  }
}

/** A refusal under `isFactory` with `catch`: the caller's catch gets the reply envelope. */
export class RefusalError extends Error {
  declare readonly envelope: Envelope<unknown>

  constructor(envelope: Envelope<unknown>) {
    super(readMessage(envelope.message) || readMessage(envelope.msg) || 'request refused')
    this.envelope = envelope
    this.name = 'RefusalError'
  }
}

function transportToast(error: unknown): string {
  const e = isRecord(error) ? error : {}
  const message = readMessage(e.message) || readMessage(e.msg)
  if (message === 'request:fail url not in domain list') return '检查请求域名是否添加了域名白名单'
  if (message === 'request:fail timeout') return '请求超时:请检查网络'
  return message || '请检查网络或服务器'
}

export interface RequestLayerOptions {
  /** The time now, in ms: the sign-in prompt's pause is measured on it. */
  now?: () => number
}

type Method = 'GET' | 'POST'

/** A request layer of its own: the app installs one at launch, each test a fresh one. */
export function createRequestLayer({ now = () => Date.now() }: RequestLayerOptions = {}) {
  // Taken when the first request is made: the token known at that moment.
  let tokenAtLoad: string | undefined
  // An expired sign-in prompts once, then not again until the pause is over.
  let promptAgainAt = -Infinity
  let sendingEarly = false

  function platformRequest(
    method: Method,
    path: string,
    body: object | undefined,
    settings: RequestSettings<unknown>,
    options: Required<RequestCustom>,
  ): HttpRequest {
    const base = getBase()
    tokenAtLoad ??= knownToken()
    const headers = requestHeaders({
      version: base.version,
      token: tokenAtLoad,
      header: settings.header,
      signWith: options.auth ? knownToken() || settings.header?.token || '' : undefined,
    })
    return {
      url: base.baseUrl + path,
      method,
      headers,
      query: (settings.params ?? undefined) as Record<string, unknown> | undefined,
      body: body ?? {},
      timeout: REQUEST_TIMEOUT_MS,
    }
  }

  async function request<T>(
    method: Method,
    path: string,
    body: object | undefined,
    read: Reader<T>,
    settings: RequestSettings<unknown> = {},
  ): Promise<Envelope<T>> {
    const store = useAppStore()
    const options = { ...defaultOptions, ...settings.custom }
    const req = platformRequest(method, path, body, settings, options)
    if (sendingEarly) {
      // Sent early through the platform, for the same call made later to take: nobody reads
      // this reply, and no overlay is raised (the page below would take it down as it hides).
      platform.http.prefetch(req)
      return { code: 0 }
    }
    if (options.load) store.setLoadingShow(true)

    let response
    try {
      response = await platform.http.request(req)
    } catch (error) {
      store.setLoadingShow(false)
      toast(transportToast(error))
      throw error
    }
    store.setLoadingShow(false)
    // A body that is not an object (not JSON, `null`, a list) is no envelope: a transport failure.
    if (response.status < 200 || response.status >= 300 || !isRecord(response.data)) {
      const failure = new HttpError('', response.status)
      toast(transportToast(failure))
      throw failure
    }

    const envelope = response.data as unknown as Envelope<unknown>
    const code = envelope.code
    if (code === 1) {
      const data = read(envelope.data)
      if (!options.isFactory) return { ...envelope, code, data }
      return data as unknown as Envelope<T>
    }
    if (code === -1) {
      store.emptyUserInfo()
      if (now() >= promptAgainAt) {
        promptAgainAt = now() + LOGIN_PROMPT_PAUSE_MS
        judgeLogin()
      }
      throw new NoReplyError('signed out')
    }
    if (options.toast !== false) {
      const text = readMessage(envelope.message) || readMessage(envelope.msg)
      if (text) toast(text)
    }
    if (!options.isFactory) return { ...envelope, data: undefined }
    if (options.catch) throw new RefusalError(envelope)
    throw new NoReplyError('refused')
  }

  return {
    get<T>(path: string, read: Reader<T>, settings?: RequestSettings<unknown>) {
      return request('GET', path, undefined, read, settings)
    },

    post<T>(
      path: string,
      body: object | undefined,
      read: Reader<T>,
      settings?: RequestSettings<unknown>,
    ) {
      return request('POST', path, body, read, settings)
    },

    /**
     * Sends what the endpoint call would send, now and through the platform's early answers,
     * so that the same call made soon after is answered by it.
     */
    sendEarly<A extends unknown[]>(endpoint: (...args: A) => Promise<unknown>, ...args: A) {
      sendingEarly = true
      try {
        // The endpoint's request is put together and handed to the platform before its first
        // await, while the flag is up.
        void endpoint(...args)
      } finally {
        sendingEarly = false
      }
    },

    /** Uploads a picture: only the token header, no signature, no overlay, the envelope unread. */
    async updateImage(filePath: string): Promise<Envelope<{ uri: string }>> {
      const token = knownToken()
      const { status, body } = await platform.http.upload({
        url: `${getBase().baseUrl}/api/upload/image`,
        filePath,
        name: 'file',
        headers: token ? { token } : {},
        timeout: REQUEST_TIMEOUT_MS,
      })
      // A status outside 2xx is a failure whatever its body says, as for every other request.
      if (status < 200 || status >= 300) {
        console.warn('the upload was answered with status', status)
        return { code: 0, msg: `上传失败(${status})` }
      }
      let parsed: unknown
      try {
        parsed = JSON.parse(body)
      } catch (error) {
        console.warn('the upload reply is not JSON', status, error)
      }
      if (isRecord(parsed)) return parsed as unknown as Envelope<{ uri: string }>
      // A body that is no envelope is handed on as a refusal the caller can show.
      return { code: 0, msg: '上传失败' }
    },
  }
}

export type RequestLayer = ReturnType<typeof createRequestLayer>

let installed: RequestLayer | undefined

export function installRequestLayer(layer: RequestLayer) {
  installed = layer
}

function layer(): RequestLayer {
  if (!installed) throw new Error('the request layer is not installed')
  return installed
}

// The endpoints call these: the installed layer's.
export function get<T>(
  path: string,
  read: Reader<T>,
  settings?: RequestSettings<unknown>,
): Promise<Envelope<T>> {
  return layer().get(path, read, settings)
}

export function post<T>(
  path: string,
  body: object | undefined,
  read: Reader<T>,
  settings?: RequestSettings<unknown>,
): Promise<Envelope<T>> {
  return layer().post(path, body, read, settings)
}

export function sendEarly<A extends unknown[]>(
  endpoint: (...args: A) => Promise<unknown>,
  ...args: A
) {
  layer().sendEarly(endpoint, ...args)
}

export function updateImage(filePath: string) {
  return layer().updateImage(filePath)
}
