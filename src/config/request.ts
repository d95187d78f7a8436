// The request layer: every backend call goes through here. It signs each request, switches the
// loading overlay and reads the reply envelope (code 1 success, -1 signed out, else a refusal).
import { HttpError, platform } from '@/platform'
import { readStoredUserInfo, useAppStore } from '@/store'
import { toast } from '@/utils/ui'
import { isRecord, readMessage, readText } from '@/utils/parse'
import { getBase } from './baseUrl'
import { clientHeaders, signedHeaders } from './signature'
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

const TIMEOUT_MS = 60000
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

let defaultHeaders: Record<string, string> | undefined

// Set once, when the first request is made: the token known at that moment.
function headersAtLoad() {
  defaultHeaders ??= { 'Content-Type': 'application/json', token: knownToken() }
  return defaultHeaders
}

let loginPromptOpen = true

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

export function isNoReply(error: unknown): error is NoReplyError {
  return error instanceof NoReplyError
}

function transportToast(error: unknown): string {
  const e = isRecord(error) ? error : {}
  const message = readMessage(e.message) || readMessage(e.msg)
  if (message === 'request:fail url not in domain list') return '检查请求域名是否添加了域名白名单'
  if (message === 'request:fail timeout') return '请求超时:请检查网络'
  return message || '请检查网络或服务器'
}

async function request<T>(
  method: 'GET' | 'POST',
  path: string,
  body: object | undefined,
  read: Reader<T>,
  settings: RequestSettings<unknown> = {},
): Promise<Envelope<T>> {
  const store = useAppStore()
  const options = { ...defaultOptions, ...settings.custom }
  const base = getBase()
  const headers: Record<string, string> = { ...headersAtLoad(), ...settings.header }

  if (options.auth) {
    Object.assign(headers, signedHeaders(knownToken() || settings.header?.token || ''))
  }
  Object.assign(headers, clientHeaders(base.version))
  if (options.load) store.setLoadingShow(true)

  let response
  try {
    response = await platform.http.request({
      url: base.baseUrl + path,
      method,
      headers,
      query: (settings.params ?? undefined) as Record<string, unknown> | undefined,
      body: body ?? {},
      timeout: TIMEOUT_MS,
    })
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
    if (loginPromptOpen) {
      loginPromptOpen = false
      setTimeout(() => (loginPromptOpen = true), LOGIN_PROMPT_PAUSE_MS)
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

export function get<T>(
  path: string,
  read: Reader<T>,
  settings?: RequestSettings<unknown>,
): Promise<Envelope<T>> {
  return request('GET', path, undefined, read, settings)
}

export function post<T>(
  path: string,
  body: object | undefined,
  read: Reader<T>,
  settings?: RequestSettings<unknown>,
): Promise<Envelope<T>> {
  return request('POST', path, body, read, settings)
}

/** Uploads a picture: only the token header, no signature, no overlay, the envelope unread. */
export async function updateImage(filePath: string): Promise<Envelope<{ uri: string }>> {
  const token = knownToken()
  const { status, body } = await platform.http.upload({
    url: `${getBase().baseUrl}/api/upload/image`,
    filePath,
    name: 'file',
    headers: token ? { token } : {},
    timeout: TIMEOUT_MS,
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
}

/** Tests start each case with the layer as it is at launch. */
export function resetRequestLayer() {
  loginPromptOpen = true
  defaultHeaders = undefined
}
