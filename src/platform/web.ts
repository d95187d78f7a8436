// The browser build of the platform layer: the closest honest thing a browser offers for each
// service, and a reported failure where it has none, so callers' failure paths run.
import mitt from 'mitt'
import type {
  HistoryPort,
  HttpPort,
  Platform,
  PermissionOperation,
  StoragePort,
  SystemInfo,
} from './definitions'

const storage: StoragePort = {
  get<T>(key: string): T | undefined {
    const raw = window.localStorage.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch (error) {
      console.warn(`storage: value under "${key}" is not JSON and is ignored`, error)
      return undefined
    }
  },
  set(key, value) {
    window.localStorage.setItem(key, JSON.stringify(value))
  },
  remove(key) {
    window.localStorage.removeItem(key)
  },
}

function withQuery(url: string, query: Record<string, unknown> | undefined) {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== null) search.append(key, String(value))
  }
  const text = search.toString()
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url
}

/** One fetch with a time-out; sent once, never retried. Failures carry the layer's messages. */
async function send(url: string, init: RequestInit, timeout: number) {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return { status: res.status, text: await res.text() }
  } catch (error) {
    if (controller.signal.aborted) throw { message: 'request:fail timeout' }
    // A refused connection or a dropped network: the request layer shows its generic text.
    console.warn('request failed in transport', url, error)
    throw { message: '' }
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

// GETs sent early, by address; each answers one later request of the same address.
const early = new Map<string, { at: number; answer: Promise<{ status: number; text: string }> }>()
const EARLY_LIFETIME_MS = 10000

function addressKey(url: string) {
  const address = new URL(url, window.location.href)
  address.searchParams.sort()
  return address.toString()
}

function takeEarly(url: string) {
  const key = addressKey(url)
  const hit = early.get(key)
  early.delete(key)
  return hit && Date.now() - hit.at < EARLY_LIFETIME_MS ? hit.answer : undefined
}

const http: HttpPort = {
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
  },
  async upload(req) {
    const file = chosenFiles.get(req.filePath)
    if (!file) throw { message: 'uploadFile:fail file not found' }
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

function readSystemInfo(): SystemInfo {
  const ua = window.navigator.userAgent
  const ios = /iPhone|iPad|iPod/.test(ua)
  const android = /Android/.test(ua)
  const model = ios ? (ua.match(/iPhone|iPad|iPod/)?.[0] ?? 'iPhone') : android ? 'Android' : 'Web'
  return {
    // On a wide screen the app is a phone-wide column: its width is the app's window.
    windowWidth: document.getElementById('app')?.clientWidth || window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    statusBarHeight: 0,
    model,
    system: ios ? 'iOS' : android ? 'Android' : 'Web',
    platform: ios ? 'ios' : android ? 'android' : 'web',
  }
}

// Pictures picked by the member, by the object address handed out for them.
const chosenFiles = new Map<string, File>()

function pickFile(accept: string): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (file) resolve(file)
      else reject({ message: 'chooseImage:fail cancel' })
    })
    input.addEventListener('cancel', () => reject({ message: 'chooseImage:fail cancel' }))
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject({ message: 'getImageInfo:fail' })
    img.src = src
  })
}

const canvases = new Map<string, HTMLCanvasElement>()

function clickLink(href: string, download?: string) {
  const a = document.createElement('a')
  a.href = href
  if (download !== undefined) a.download = download
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** The picture's own file name, else "poster" (the browser adds the extension of its type). */
function fileName(src: string): string {
  const last = new URL(src).pathname.split('/').pop() ?? ''
  return /^[\w.-]+\.\w+$/.test(last) ? last : 'poster'
}

const DEV_OPENID_KEY = '__dev_wx_openid'

function devOpenId(): string {
  let id = window.localStorage.getItem(DEV_OPENID_KEY)
  if (!id) {
    const bytes = crypto.getRandomValues(new Uint8Array(12))
    id = 'web' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
    window.localStorage.setItem(DEV_OPENID_KEY, id)
  }
  return id
}

const explanations = new Map<PermissionOperation, string>()

// A page inside a frame (a promotion or authorisation page) adds its own entries to the browser's
// history. The app therefore remembers where in the history each of its pages stands, and going
// back steps over the frame's entries to the page it means.
function createHistory(): HistoryPort {
  let position = window.history.length - 1
  let depthNow = 0
  const indexAtDepth: number[] = [position]
  const framesSeen = new WeakSet<HTMLIFrameElement>()
  document.addEventListener(
    'load',
    (event) => {
      const frame = event.target
      if (!(frame instanceof HTMLIFrameElement)) return
      // The first load of a frame replaces its blank page; later ones are navigations.
      if (framesSeen.has(frame)) position = window.history.length - 1
      else framesSeen.add(frame)
    },
    true,
  )
  const hash = () => window.location.hash.replace(/^#/, '')
  return {
    current: hash,
    push(path, depth) {
      window.history.pushState({ depth }, '', `#${path}`)
      position = window.history.length - 1
      depthNow = depth
      indexAtDepth.length = depth
      indexAtDepth[depth] = position
    },
    replace(path, depth) {
      window.history.replaceState({ depth }, '', `#${path}`)
      depthNow = depth
      indexAtDepth.length = depth
      indexAtDepth[depth] = position
    },
    back(steps) {
      const target = indexAtDepth[depthNow - steps]
      const delta = target === undefined ? steps : position - target
      if (delta <= 0) return
      window.history.go(-delta)
    },
    onBack(listener) {
      const handler = (event: PopStateEvent) => {
        const depth = (event.state as { depth?: unknown } | null)?.depth
        if (typeof depth === 'number') {
          depthNow = depth
          position = indexAtDepth[depth] ?? position
        } else {
          // An address typed in: the browser made a new entry at the end.
          position = window.history.length - 1
        }
        listener(typeof depth === 'number' ? depth : undefined, hash())
      }
      window.addEventListener('popstate', handler)
      return () => window.removeEventListener('popstate', handler)
    },
  }
}

export function createWebPlatform(): Platform {
  const bus = mitt<Record<string, unknown>>()
  return {
    storage,
    http,
    system: {
      getSystemInfo: readSystemInfo,
      setLaunchArguments() {
        // A browser has no launch arguments.
      },
    },
    network: {
      async getType() {
        if (!window.navigator.onLine) return 'none'
        const connection = (
          window.navigator as Navigator & { connection?: { effectiveType?: string } }
        ).connection
        return connection?.effectiveType ?? 'unknown'
      },
      onChange(listener) {
        const online = () => listener({ isConnected: true, networkType: 'unknown' })
        const offline = () => listener({ isConnected: false, networkType: 'none' })
        window.addEventListener('online', online)
        window.addEventListener('offline', offline)
        return () => {
          window.removeEventListener('online', online)
          window.removeEventListener('offline', offline)
        }
      },
    },
    location: {
      getPosition() {
        return new Promise((resolve, reject) => {
          if (!window.navigator.geolocation) {
            reject({ message: 'getLocation:fail unsupported' })
            return
          }
          window.navigator.geolocation.getCurrentPosition(
            (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
            (err) => reject({ message: `getLocation:fail ${err.message}` }),
            { timeout: 10000, maximumAge: 600000 },
          )
        })
      },
    },
    clipboard: {
      async setText(text) {
        if (window.navigator.clipboard?.writeText) {
          await window.navigator.clipboard.writeText(text)
          return
        }
        const area = document.createElement('textarea')
        area.value = text
        document.body.appendChild(area)
        area.select()
        const ok = document.execCommand('copy')
        area.remove()
        if (!ok) throw { message: 'setClipboardData:fail' }
      },
      async getText() {
        return (await window.navigator.clipboard?.readText?.()) ?? ''
      },
    },
    album: {
      // The picture is fetched and saved as a file: a link to another origin would navigate the
      // whole app away instead of downloading.
      async saveImage(src) {
        const res = await fetch(src).catch((error: unknown) => {
          throw { message: `saveImageToPhotosAlbum:fail ${String(error)}` }
        })
        const picture = await res.blob()
        if (!res.ok || !picture.type.startsWith('image/')) {
          throw { message: `saveImageToPhotosAlbum:fail ${res.status} ${picture.type}` }
        }
        const file = URL.createObjectURL(picture)
        clickLink(file, fileName(src))
        // Freed once the download has surely read it; a poster is small, so a minute is ample.
        setTimeout(() => URL.revokeObjectURL(file), 60_000)
      },
    },
    phone: {
      async call(phoneNumber) {
        clickLink(`tel:${phoneNumber}`)
      },
    },
    media: {
      async chooseImage() {
        const file = await pickFile('image/*')
        const path = URL.createObjectURL(file)
        chosenFiles.set(path, file)
        return { path }
      },
      async getImageInfo(src) {
        const img = await loadImage(src)
        return { path: src, width: img.naturalWidth, height: img.naturalHeight }
      },
      async drawAndReadPixels(canvasId, path, width, height) {
        let canvas = canvases.get(canvasId)
        if (!canvas) {
          canvas = document.createElement('canvas')
          canvas.width = 300
          canvas.height = 150
          canvases.set(canvasId, canvas)
        }
        const ctx = canvas.getContext('2d', { willReadFrequently: true })
        if (!ctx) throw { message: 'canvasGetImageData:fail no context' }
        const img = await loadImage(path)
        ctx.drawImage(img, 0, 0, width, height)
        return ctx.getImageData(0, 0, width, height).data
      },
    },
    apps: {
      async openApp() {
        // A web page cannot tell whether another app is installed, so it reports that it cannot.
        throw { message: 'openURL:fail not supported in a browser' }
      },
    },
    wechat: {
      async share(share) {
        // Loaded on first use: the sheet is not part of the first screen.
        const { showShareSheet } = await import('./webShareSheet')
        await showShareSheet(share)
      },
      async openCustomerService({ url }) {
        window.open(url, '_blank', 'noopener')
      },
      async getOAuthCode() {
        if (import.meta.env.MODE !== 'development') {
          throw { message: 'login:fail WeChat is not available in a browser' }
        }
        return `dev-oauth:${devOpenId()}`
      },
    },
    dialog: {
      async confirm({ title, content }) {
        return window.confirm(`${title}\n${content}`)
      },
    },
    events: {
      on: (event, handler) => bus.on(event, handler),
      off: (event, handler) => bus.off(event, handler),
      emit: (event, payload) => bus.emit(event, payload),
    },
    permissions: {
      registerExplanations(table) {
        for (const [op, text] of Object.entries(table)) {
          explanations.set(op as PermissionOperation, text)
        }
      },
    },
    updater: {
      checkUpdate() {
        // A web build is always the newest: the server hands out the current files.
      },
    },
    history: createHistory(),
    browser: {
      openExternal(url) {
        window.open(url, '_blank', 'noopener')
      },
      origin: () => window.location.origin,
    },
  }
}
